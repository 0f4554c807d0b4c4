/**
 * The long catalogue's entries for the Vietnamese texts this app shows itself (../appTexts.ts):
 * the first screen may need them, so they ship with it while the rest of the catalogue is
 * fetched when English is first asked for.
 */
export const appEntries: readonly (readonly [source: string, english: string])[] = [
  ['Lỗi', 'Error'],
  [
    'Phiên đăng nhập hết hạn, vui lòng đăng nhập lại',
    'Your session has expired, please sign in again',
  ],
  [
    'Bạn chưa được phân quyền để thực hiện thao tác này',
    'You are not authorised to perform this action',
  ],
  ['Lỗi mạng', 'Network error'],
  ['Lỗi không xác định', 'Unknown error'],
  ['Lỗi server', 'Server error'],
  ['Lỗi kết nối tới server', 'Cannot connect to the server'],
  ['Không có kết nối', 'No connection'],
  ['Hết thời gian kết nối.', 'The connection timed out.'],
  ['Chọn ảnh', 'Choose a picture'],
  ['GetProfile có vấn đề.==', 'Could not reload the profile.=='],
  ['Upload ảnh đại diện lỗi, vui lòng thử lại', 'The avatar upload failed, please try again'],
  ['Bạn không có quyền! ', 'You do not have permission! '],
  ['Tên miền ứng dụng không chính xác', 'The application domain is incorrect'],
];
