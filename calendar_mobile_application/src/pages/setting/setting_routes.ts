/** The route names of the settings navigator; a page pushes another by one of these. */
export const settingRoutes = {
  home: '/setting/home',
  userDetails: '/setting/userDetails',
  userImageSelection: '/setting/user/imageselection',
  inputTextfield: '/setting/input/textfield',
  hourFormatList: '/setting/user/timeformatlist',
  startTimeSelection: '/setting/app/startTimeSelection',
  appPrefs: '/setting/app/prefs',
  notifyTypeList: '/setting/app/notifyTypeList',
  calendarViewList: '/setting/calendar/viewList',
  about: '/setting/calendar/abount',
  updatePasswd: '/setting/app/updatePasswd',
  contentWebView: '/setting/calendar/contentWebView',
  appNotification: '/setting/app/notification',
} as const;
