/** Whether this build can show a camera to scan codes with. */
export const cameraScanningSupported = true;
