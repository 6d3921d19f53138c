/*
 * Registers the console guard's per-test hook before the tests run.
 */
import { guardConsole } from './testing/console-guard';

guardConsole();
