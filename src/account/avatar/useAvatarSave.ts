import { useState } from 'react';

import { account } from '@/api';
import { useAppDispatch } from '@/store/hooks';
import type { UserRecord } from '@/store/slices';
import { __ } from '@/i18n';
import { alert } from '@/platform/alerts';
import type { PickedImage } from '@/platform/imagePicker';

import type { UploadReply } from './avatarUpload';

/**
 * The avatar change of a screen that shows the user's badge (the side menu, the login history):
 * the picked image shows at once, and a finished upload is recorded as the user's avatar.
 */
export function useAvatarSave(user: UserRecord | null | undefined) {
  const dispatch = useAppDispatch();
  // From the record as it is when first shown; later changes arrive through the saves below.
  const [avatarUrl, setAvatarUrl] = useState(() => user?.avatar ?? '');
  const [urlRoot, setUrlRoot] = useState(() => user?.avatarRoot ?? '');
  const [urlTemp, setUrlTemp] = useState('');

  const onImageSucess = (image: PickedImage) => {
    setUrlTemp(image.uri);
    setUrlRoot(image.uri);
  };

  const onSuccess = (reply: UploadReply) => {
    const { url, urlRoot: root } = reply;
    setAvatarUrl(url);
    setUrlRoot(root);
    const saved = dispatch<unknown>(account.updateAvatar(user?.id ?? '', url, root));
    // Straight after sending, without waiting for the answer.
    dispatch(account.getImg(false));
    saved.then(
      () => {
        setAvatarUrl(url);
        setUrlRoot(root);
        dispatch<unknown>(account.getProfile()).catch((error: unknown) =>
          alert(__('GetProfile có vấn đề.==') + String(error)),
        );
      },
      (error: unknown) =>
        alert(__('Upload ảnh đại diện lỗi, vui lòng thử lại') + root + '==' + String(error)),
    );
  };

  return {
    onImageSucess,
    onSuccess,
    badge: {
      url: urlTemp || avatarUrl || user?.avatar || '',
      urlRoot: urlRoot || avatarUrl || user?.avatarRoot || '',
    },
  };
}
