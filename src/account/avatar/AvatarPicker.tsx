/*
 * Wraps its content in a touchable that opens a sheet for taking or choosing a picture, then
 * uploads the result. A tap runs `open`, which settles the camera and library accesses; the picked
 * image goes through `picked` to `upload`, which hands the reply on or shows an alert. Accesses,
 * waiting timers and the mounted flag live in refs, shared by these steps without causing a
 * redraw. Steps that resume after a wait check that flag before calling back or alerting, so the
 * parent hears nothing once the picker is gone.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppDispatch } from '@/store/hooks';
import { __ } from '@/i18n';
import { alert } from '@/platform/alerts';
import { imagePicker, type PickedImage } from '@/platform/imagePicker';

import { uploadAvatar, type UploadOptions, type UploadReply } from './avatarUpload';
import { TitleToolbar } from '@/ui/TitleToolbar';
import { colors } from '@/ui/theme';

export type AvatarPickerProps = {
  /** What the user taps, usually the avatar badge. */
  children: ReactNode;
  /**
   * Translated for the sheet's heading, but given as it stands to the modal's accessibility label.
   */
  title?: string;
  /** Whether the camera lets the user edit the photo before returning it. */
  cropping?: boolean;
  /** true: a tap shows the choice sheet; false: a tap goes straight to the camera. */
  allowCamera?: boolean;
  uploadOptions?: UploadOptions;
  /** Called with the picked image as soon as it is picked. */
  onImageSucess?: (image: PickedImage) => void;
  /** Called with the upload reply and `urlRoot` once the upload has succeeded. */
  onSuccess?: (reply: UploadReply) => void;
  /** Style of the touchable around the content. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export const PHOTO_ERROR = 'Photo error, please choose another picture.';
export const UPLOAD_ERROR = 'Update error image, please try again.';
/** The upload's reply is handed on this long after it arrives. */
export const HAND_ON_DELAY_MS = 100;

/** Lets the user take or choose a picture and uploads it to the account's attachment store. */
export function AvatarPicker({
  children,
  title = 'Chọn ảnh',
  cropping = true,
  allowCamera = true,
  uploadOptions,
  onImageSucess,
  onSuccess,
  style,
  testID = 'avatar-picker',
}: AvatarPickerProps) {
  const dispatch = useAppDispatch();
  // Follows the device when it turns. The sheet is 20 narrower than the window, up to 300: a width
  // of 310 gives 290, and 400 gives 300.
  const window = useWindowDimensions();
  const [show, setShow] = useState(false);
  // Both start as false, so a tap before the first check has finished asks for access.
  const access = useRef({ camera: false, library: false });
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // Set again on setup because React's Strict Mode runs setup, cleanup and setup once more in
    // development; left false, the flag would silence the picker.
    alive.current = true;
    // The same Set that `upload` adds to, so the cleanup also finds timers started long after this
    // line ran.
    const pending = timers.current;
    Promise.all([imagePicker.hasCameraAccess(), imagePicker.hasLibraryAccess()]).then(
      ([camera, library]) => {
        access.current = { camera, library };
      },
    );
    return () => {
      alive.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const upload = async (image: PickedImage) => {
    const outcome = await uploadAvatar(dispatch, { image, options: uploadOptions });
    if (!alive.current) return;
    if (outcome.kind === 'saved') {
      // Kept in the set while it waits so that unmounting can cancel it; it takes itself out when
      // it fires.
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (alive.current) onSuccess?.({ ...outcome.reply });
      }, HAND_ON_DELAY_MS);
      timers.current.add(timer);
    } else if (outcome.kind === 'photoError') {
      alert(PHOTO_ERROR);
    } else {
      // A 401 has signed out already, in the request pipeline.
      alert(UPLOAD_ERROR + outcome.error.toString());
    }
  };

  // Null means nothing was picked, as after a cancelled camera. The upload is started but not
  // awaited, so `onImageSucess` runs while it is still under way and the parent can show the local
  // image at once.
  const picked = (image: PickedImage | null) => {
    if (!image || !alive.current) return;
    void upload(image);
    onImageSucess?.(image);
  };

  const takePhoto = () => {
    setShow(false);
    void imagePicker.takePhoto({ editing: cropping }).then(picked);
  };

  // `cropping` has no effect here: only the camera is told whether to edit.
  const chooseFromLibrary = () => {
    setShow(false);
    void imagePicker.chooseFromLibrary().then(picked);
  };

  // The sheet is shown first and stays if either access is refused, even with `allowCamera` false.
  // With both granted and `allowCamera` false, `takePhoto` hides it again; if nothing had to be
  // asked, both changes fall within one tap handler and the sheet is not drawn in between.
  const open = async () => {
    setShow(true);
    // One missing access is enough to ask for both. The answers are stored, so after two grants
    // later taps skip this, while a refusal leads to asking again on the next tap.
    if (!access.current.camera || !access.current.library) {
      // One question after the other, library first.
      const library = await imagePicker.requestLibraryAccess();
      const camera = await imagePicker.requestCameraAccess();
      access.current = { camera, library };
    }
    if (!alive.current) return;
    if (access.current.camera && access.current.library && !allowCamera) takePhoto();
  };

  const close = () => setShow(false);

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => void open()}
        style={style}
      >
        {children}
      </Pressable>
      <Modal
        transparent
        visible={show}
        accessibilityLabel={title}
        animationType="fade"
        supportedOrientations={['portrait', 'landscape', 'landscape-left', 'landscape-right']}
        onRequestClose={close}
      >
        <Pressable testID="avatar-sheet-backdrop" style={styles.backdrop} onPress={close}>
          {/* A press on the panel outside the rows stays here instead of closing the sheet. */}
          <Pressable
            testID="avatar-sheet"
            onPress={() => undefined}
            style={[styles.panel, { width: Math.min(window.width - 20, 300) }]}
          >
            <TitleToolbar
              noPadding
              style={styles.toolbar}
              icon={<MaterialCommunityIcons name="file-image" size={22} />}
              iconColor={colors.sheetTitle}
              titleColor={colors.sheetTitle}
              titleText={__(title)}
              onIconPress={close}
            />
            <Pressable
              testID="avatar-take-photo"
              accessibilityRole="button"
              style={styles.row}
              onPress={takePhoto}
            >
              <FontAwesome
                name="camera"
                size={20}
                color={colors.sheetIcon}
                style={styles.rowIcon}
              />
              <Text style={styles.rowText}>{__('Take photo')}</Text>
            </Pressable>
            <Pressable
              testID="avatar-choose-library"
              accessibilityRole="button"
              style={styles.row}
              onPress={chooseFromLibrary}
            >
              <FontAwesome name="image" size={20} color={colors.sheetIcon} style={styles.rowIcon} />
              <Text style={styles.rowText}>{__('Choose from Library')}</Text>
            </Pressable>
          </Pressable>
        </Pressable>
      </Modal>
    </>
  );
}

export default AvatarPicker;

/**
 * The panel clips its children so the rows keep to its rounded corners; its `cursor` undoes the
 * pointer a pressable shows on the web.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.sheetBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { backgroundColor: colors.sheet, borderRadius: 4, overflow: 'hidden', cursor: 'auto' },
  toolbar: {
    backgroundColor: colors.sheet,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    paddingHorizontal: 4,
  },
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.sheetRule,
  },
  rowIcon: { width: 28 },
  rowText: { fontSize: 16, color: colors.sheetText },
});
