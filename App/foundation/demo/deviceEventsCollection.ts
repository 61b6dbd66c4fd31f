/** Where the demo's operator console asks the native modules' stand-ins for their events (default database). */
export const DEMO_DEVICE_EVENTS = 'demoDeviceEvents';
