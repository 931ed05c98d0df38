// Preference keys that several parts of the app read or write.

export const PREF_KEYS = {
  locationEnabled: 'locationEnabled',
  trainCheckEnabled: 'trainCheckEnabled',
  lastTrainChooseReminder: 'lastTrainChooseReminder',
  lastUpdateNoticeTime: 'lastUpdateNoticeTime',
  lastUpdateNoticeVersion: 'lastUpdateNoticeVersion',
  olvasottUzenetek: 'olvasottUzenetek',
  selectedTrainVonal: 'selectedTrainVonal',
  lastStations: 'lastStations',
  reqType: 'reqType',
  /** The train maps' number labels (flag; absent = shown). */
  showVonatszam: 'showVonatszam',
} as const;
