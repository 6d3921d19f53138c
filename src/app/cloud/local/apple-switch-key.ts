/** Record key of the Apple sign-in switch under "loginApple" on the local back end. */
export const LOCAL_APPLE_SWITCH_KEY = '-ZvnLocalAppleSwitch';
