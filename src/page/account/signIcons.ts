/** The pictures of the sign-in screens. */
export const SIGN_ICONS = {
  header: 'assets/login/header.png',
  name: 'assets/login/icon_name.png',
  phone: 'assets/login/icon_shouji.png',
  picture: 'assets/login/icon_tupian.png',
  sms: 'assets/login/icon_duanxin.png',
  password: 'assets/login/icon_mima.png',
  weChat: 'assets/login/icon_vx.png',
} as const;
