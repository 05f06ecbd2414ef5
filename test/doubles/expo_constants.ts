/**
 * Supplies fixed `expoConfig.extra` values in the shape of the Expo constants module.
 */
const Constants = {
  expoConfig: {
    extra: {
      backendOrigin: 'http://127.0.0.1:0',
      shiftClockClientLabel: 'Koravin Mobile App',
      vibrationChannel: 'com.koravin.garson/vibration',
    },
  },
};

export default Constants;
