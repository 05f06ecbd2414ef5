/** Colours shared by the settings screen's cards besides the app's own. */
export const settingsText = {
  dark: '#1F2937',
  grey: '#6B7280',
};

/** The Material palette's orange: a language change kept on the device only, a denied permission. */
export const materialOrange = '#FF9800';
