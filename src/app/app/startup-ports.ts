// What the readiness sequence uses once, loaded beside the first page rather than with the first bundle.
export { KeyboardPort } from '../platform/keyboard';
export { SplashScreenPort } from '../platform/splash-screen';
export { StatusBarPort } from '../platform/status-bar';
export { PushNotificationProvider } from '../providers/push-notification.provider';
