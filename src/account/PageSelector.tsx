import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState, type ComponentProps } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { lastPage, pageButtons, selectorSizes } from './pageButtons';
import { currentProps } from '@/platform/accessibility';
import { colors, TOUCH_TARGET } from '@/ui/theme';

export type PageSelectorProps = {
  /** The number of pages; the buttons offer pages 1 to this. */
  pages: number;
  pagination: (choice: { page: number }) => void;
  /** The page shown at first (from the address); the first number of pages does not undo it. */
  startPage?: number;
};

const ICON_COLOR = colors.pageIcon;

/** First, previous, the page and its neighbours, next and last; it keeps its own page. */
export function PageSelector({ pages, pagination, startPage = 1 }: PageSelectorProps) {
  const [page, setPage] = useState(startPage);
  // null: a start page waits for the first number of pages, which it keeps.
  const [seenPages, setSeenPages] = useState<number | null>(startPage > 1 ? null : pages);
  const window = useWindowDimensions();
  const sizes = selectorSizes(window.width, Dimensions.get('screen').width);

  let current = page;
  if (seenPages === null) {
    if (pages > 0) setSeenPages(pages);
  } else if (seenPages !== pages) {
    // A new number of pages starts again at page 1, without asking for it.
    setSeenPages(pages);
    setPage(1);
    current = 1;
  }

  const choose = (next: number) => {
    setPage(next);
    pagination({ page: next });
  };
  const shown = pageButtons(current, pages);

  return (
    <View testID="page-selector" style={styles.row}>
      {shown.first ? (
        <IconButton
          label="first page"
          name="step-backward"
          size={sizes.icon}
          onPress={() => choose(1)}
        />
      ) : null}
      {shown.previous ? (
        <IconButton
          label="previous page"
          name="angle-left"
          size={sizes.previousIcon}
          onPress={() => choose(current - 1)}
        />
      ) : null}
      {shown.numbers.map((n) => (
        <Pressable
          key={n}
          testID={`page-${n}`}
          accessibilityRole="button"
          accessibilityLabel={`page ${n}`}
          {...currentProps(n === current)}
          hitSlop={6}
          onPress={() => choose(n)}
          style={styles.target}
        >
          <View style={[styles.button, n === current && styles.current]}>
            <Text style={{ fontSize: sizes.number }}>{`${n} `}</Text>
          </View>
        </Pressable>
      ))}
      {shown.next ? (
        <IconButton
          label="next page"
          name="angle-right"
          size={sizes.icon}
          onPress={() => choose(current + 1)}
        />
      ) : null}
      {shown.last ? (
        <IconButton
          label="last page"
          name="step-forward"
          size={sizes.icon}
          onPress={() => choose(lastPage(pages))}
        />
      ) : null}
    </View>
  );
}

function IconButton({
  label,
  name,
  size,
  onPress,
}: {
  label: string;
  name: ComponentProps<typeof FontAwesome>['name'];
  size: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={label.replace(' ', '-')}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={styles.target}
    >
      <View style={styles.button}>
        <FontAwesome name={name} size={size} color={ICON_COLOR} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  // The drawn button keeps its size; the touch box around it is a whole finger wide.
  target: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    borderWidth: 1,
    borderColor: colors.pageBorder,
    paddingHorizontal: 6,
    paddingVertical: 3,
    marginHorizontal: 1,
    minWidth: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  current: { backgroundColor: colors.pageCurrent },
});
