import { Injectable, inject } from '@angular/core';
import { PlatformLog } from './platform-log';

/** A notification the user has opened, as the push service hands it over (outside input: show as text only). */
export interface OpenedNotification {
  title?: string;
  body?: string;
  [key: string]: unknown;
}

/** The push notification service's start-up operations. */
@Injectable({ providedIn: 'root', useFactory: () => new RecordingPush(inject(PlatformLog)) })
export abstract class PushPort {
  /** Begins the service's start-up with the application id and the sender number. */
  abstract startInit(appId: string, senderId: string): void;
  /** Registers the handler for notifications that the user opens. */
  abstract handleNotificationOpened(cb: (n: OpenedNotification) => void): void;
  /** Ends the start-up; the service runs from now on. */
  abstract endInit(): void;
}

/**
 * Stand-in for the push service where none is installed: records each call (never the id or the
 * sender number, which are deployment secrets) and keeps the opened-notification handler so tests
 * can open a notification with `open()`.
 */
export class RecordingPush extends PushPort {
  private opened: ((n: OpenedNotification) => void) | null = null;
  constructor(private readonly log: PlatformLog) {
    super();
  }
  startInit(appId: string, senderId: string): void {
    this.log.record('push', 'startInit', {
      appId: appId ? 'set' : 'missing',
      senderId: senderId ? 'set' : 'missing',
    });
  }
  handleNotificationOpened(cb: (n: OpenedNotification) => void): void {
    this.log.record('push', 'handleNotificationOpened');
    this.opened = cb;
  }
  endInit(): void {
    this.log.record('push', 'endInit');
  }
  /** Delivers an opened notification to the registered handler; false when none is registered. */
  open(n: OpenedNotification): boolean {
    if (!this.opened) return false;
    this.opened(n);
    return true;
  }
}
