// What the Auth emulator test needs, bundled into one module so the adapter and the test share one SDK.
export { FirebaseCloudAuth } from '../../src/app/cloud/firebase/firebase-auth';
export { SignOutRetry } from '../../src/app/cloud/sign-out-retry';
export { deleteApp, initializeApp } from 'firebase/app';
export { connectAuthEmulator, initializeAuth } from 'firebase/auth';
