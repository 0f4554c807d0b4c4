/**
 * Every Vietnamese text this app can put in front of a user: the request pipeline's failure
 * texts (shown by the forms through `__`) and the screens' own Vietnamese literals.
 * The "en" catalogue must translate each of them.
 */
export const appVietnameseTexts: readonly string[] = [
  // request pipeline
  'Lỗi',
  'Phiên đăng nhập hết hạn, vui lòng đăng nhập lại',
  'Bạn chưa được phân quyền để thực hiện thao tác này',
  'Lỗi mạng',
  'Lỗi không xác định',
  'Lỗi server',
  'Lỗi kết nối tới server',
  'Không có kết nối',
  'Hết thời gian kết nối.',
  // avatar picker and avatar save
  'Chọn ảnh',
  'GetProfile có vấn đề.==',
  'Upload ảnh đại diện lỗi, vui lòng thử lại',
  // password reset refusal (the user name follows the text)
  'Bạn không có quyền! ',
  // login history
  'Tên miền ứng dụng không chính xác',
];
