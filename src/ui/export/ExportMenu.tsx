/*
 * Shows a button that opens a menu of two choices and turns the chosen one into a file handed to
 * `saveFile`. Two states steer it: `anchor` is the menu's place, or null while it is closed, and
 * `busy` holds during an export. A choice goes through `run`, which closes the menu, builds the
 * file, saves it and reports a failure as a notice. The rasterizer's element is rendered beside
 * the modal and not in it, so it stays mounted when the menu closes before the picture is made.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useRef, useState } from 'react';
import {
  Modal,
  PixelRatio,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useInterfaceLanguage } from '@/i18n/InterfaceLanguage';
import type { Language } from '@/i18n/language';
import { saveFile, type ExportFile } from '@/platform/fileExport';
import { useSvgRasterizer } from '@/platform/svgRaster';
import { showNotice } from '@/ui/notices';
import { palette as Palette } from '@/ui/theme';

import { csvFile, pictureFile, type ExportSource } from './exportFiles';

/**
 * `as const` keeps the keys literal, so `text` accepts these four and a misspelt key fails to
 * compile.
 */
export const EXPORT_TEXTS = {
  button: { en: 'Export', cn: '匯出' },
  csv: { en: 'Table as CSV', cn: '表格 CSV' },
  picture: { en: 'Chart as picture', cn: '圖表圖片' },
  failed: { en: 'Export failed', cn: '匯出失敗' },
} as const;

/**
 * Whatever is not 'en' gets the `cn` text.
 */
const text = (key: keyof typeof EXPORT_TEXTS, language: Language) =>
  language === 'en' ? EXPORT_TEXTS[key].en : EXPORT_TEXTS[key].cn;

/** The picture has twice the screen's pixel density. */
export const pictureScale = () => 2 * PixelRatio.get();

/**
 * Distances from the window's top and right edges, spread as they are into the style of the
 * absolutely placed menu. Anchoring on the right lines up the right edges of menu and button, and
 * the menu widens to the left.
 */
type Anchor = { top: number; right: number };

/**
 * The "Export" control of a screen's title: the tables as CSV or the chart as a picture, made
 * from the figures on screen (no request is sent), downloaded on the web and shared on devices.
 */
export function ExportMenu({
  source,
  style,
}: {
  source: ExportSource;
  style?: StyleProp<ViewStyle>;
}) {
  const language = useInterfaceLanguage();
  const window = useWindowDimensions();
  const rasterizer = useSvgRasterizer();
  const button = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [busy, setBusy] = useState(false);
  // A running export disables the button as well, so a second one cannot start before the first
  // has settled.
  const disabled = !source.ready || busy;

  const open = () => {
    // This stand-by place opens the menu at once; it remains where the button cannot be measured
    // or the figures are unusable.
    setAnchor({ top: 56, right: 8 });
    // The menu opens under the button once its place is known.
    button.current?.measureInWindow?.((x, y, width, height) => {
      // In a window 400 wide, a button at x 300, y 10, sized 80 by 44, gives top 54 and right 20.
      // A button reaching past the right edge would give a negative distance, so that is held at
      // 0.
      if ([x, y, width, height].every(Number.isFinite))
        setAnchor({ top: y + height, right: Math.max(window.width - x - width, 0) });
    });
  };

  // `make` has to report failure through its promise, as a plain throw would skip the `catch` and
  // leave `busy` set. Both builders are async functions, so even an error thrown by
  // `source.tables()` arrives as a rejection.
  const run = (make: () => Promise<ExportFile | null>) => {
    setAnchor(null);
    setBusy(true);
    // Returning `saveFile` keeps the chain waiting until the file is handed over, so `busy` covers
    // saving too. The `catch` stands after both steps and serves either; `finally` releases the
    // button whatever happened.
    make()
      .then((file) => {
        // `pictureFile` gives null when no chart is drawn at that moment. Throwing leads to the
        // same notice as any other failure; this message itself is not shown.
        if (!file) throw new Error('Nothing to export');
        return saveFile(file);
      })
      .catch(() =>
        showNotice({
          text: text('failed', language),
          type: 'danger',
          buttonText: 'Okay',
          duration: 4000,
        }),
      )
      .finally(() => setBusy(false));
  };

  // The transparent modal lies over the whole screen, so its backdrop catches a press beside the
  // menu and closes it; `onRequestClose` does the same for Android's back button. A null
  // `chartTitle` disables the picture choice alone.
  return (
    <View style={style}>
      <Pressable
        ref={button}
        testID="export-button"
        accessibilityRole="button"
        aria-disabled={disabled}
        aria-expanded={anchor !== null}
        disabled={disabled}
        onPress={open}
        style={[styles.button, disabled ? styles.disabled : null]}
      >
        <FontAwesome name="share-square-o" size={16} color={Palette.astronaut} />
        <Text style={styles.buttonText}>{text('button', language)}</Text>
      </Pressable>
      {rasterizer.element}
      <Modal
        transparent
        visible={anchor !== null}
        animationType="none"
        onRequestClose={() => setAnchor(null)}
      >
        <Pressable
          testID="export-backdrop"
          accessibilityLabel="close"
          style={styles.backdrop}
          onPress={() => setAnchor(null)}
        >
          <View testID="export-menu" style={[styles.menu, anchor ?? undefined]}>
            <Choice
              testID="export-csv"
              label={text('csv', language)}
              icon="table"
              onPress={() => run(() => csvFile(source))}
            />
            <Choice
              testID="export-picture"
              label={text('picture', language)}
              icon="picture-o"
              disabled={source.chartTitle === null}
              onPress={() => run(() => pictureFile(source, rasterizer.rasterize, pictureScale()))}
            />
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * One row of the menu. `disabled` blocks the press, tells assistive technology and dims the row;
 * the CSV row leaves it out and is enabled.
 */
function Choice({
  testID,
  label,
  icon,
  disabled = false,
  onPress,
}: {
  testID: string;
  label: string;
  icon: 'table' | 'picture-o';
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="menuitem"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.choice, disabled ? styles.disabled : null]}
    >
      <FontAwesome name={icon} size={16} color={Palette.astronaut} style={styles.choiceIcon} />
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
}

/**
 * `menu` sets no top or right of its own, because `anchor` supplies them. The shadow settings draw
 * on iOS, `elevation` on Android.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    // Readable over any title: plain, or white on a teal bar.
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Palette.blueGrey,
    backgroundColor: Palette.white,
  },
  buttonText: { fontSize: 13, color: Palette.astronaut },
  disabled: { opacity: 0.4 },
  backdrop: { flex: 1 },
  menu: {
    position: 'absolute',
    minWidth: 180,
    paddingVertical: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Palette.blueGrey,
    backgroundColor: Palette.white,
    shadowColor: Palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  choice: {
    minHeight: 44,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  choiceIcon: { width: 24 },
  choiceText: { fontSize: 14, color: Palette.black },
});
