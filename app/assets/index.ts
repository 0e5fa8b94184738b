// Pictures of the app, required once here.
export const logo = require('./img/logo.png');
export const background = require('./img/background.jpg');
/** The logo drawn on the header bar's colour. */
export const headerLogo = require('./img/logo-header.png');

/**
 * Metro resolves each require while it builds the bundle, so the paths have to stay literal
 * strings: a path put together at run time would not be found. A missing picture fails the build,
 * not the screen that draws it.
 */
export const icons = {
  user: require('./icons/user.png'),
  lock: require('./icons/lock.png'),
  eye: require('./icons/eye.png'),
  hide: require('./icons/hide.png'),
  camera: require('./icons/camera.png'),
  capture: require('./icons/capture.png'),
  retake: require('./icons/retake.png'),
  send: require('./icons/send.png'),
  reset: require('./icons/reset.png'),
  check: require('./icons/check.png'),
  calendar: require('./icons/calendar.png'),
  alarm: require('./icons/alarm.png'),
  alarmOut: require('./icons/alarm-out.png'),
  checkfile: require('./icons/checkfile.png'),
  sick: require('./icons/sick.png'),
};
