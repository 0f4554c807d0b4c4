/*
 * Shows news entries either as a scrolling list under a featured card or, once an entry is open,
 * as a single detail page. One load fills a shared list state from which both views are rendered,
 * so opening an entry starts no news request. The id of the open entry is local state that follows
 * the currentId prop whenever that prop changes, and taps are reported back through onCurrentId.
 * Refs, which cause no render, carry the scroll position across the switch between the views. Raw
 * fields pass through the helpers of newsRules and text before they are drawn.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { news } from '@/api';
import { newsApi, type NewsReply } from '@/api/news';
import { settings } from '@/config';
import { useReloadOnReturn } from '@/store/appSignals';
import { connect, type Actions } from '@/store/connect';
import { useServerLoads } from '@/store/serverLoads';
import { useOwnFigures } from '@/store/useFigures';
import { FigureLines } from '@/ui/FigureStatus';

import { NewsPicture } from './NewsPicture';
import {
  bigPictureSize,
  cardSizes,
  cardTextLimit,
  featuredPictureSize,
  featuredTextLimit,
  findItem,
  newsItemsFrom,
  openableId,
  pictureUrl,
  THUMBNAIL_COUNT,
  visibleItems,
  type NewsItem,
} from './newsRules';
import { teaser, textOf } from './text';
import { scrollZoom } from './variants';
import { Heading } from '@/ui/Heading';
import { colors, TOUCH_TARGET } from '@/ui/theme';

export const NEWS_HEADING = 'News & Events - Heavy industry';
const LINK_BLUE = colors.link;

export type NewsScreenProps = {
  /** Id of the open entry; 0 shows the list. */
  currentId?: number;
  /**
   * Called from open() only, so a change that came in through currentId is not reported back.
   */
  onCurrentId?: (record: { currentId: number }) => void;
  portrait?: boolean;
  /** The account's server, which relative picture paths are joined to. */
  host?: string | null;
  actions: Actions<typeof news>;
};

/**
 * Holds the two values the featured card draws and not the entry's place in the list, so a pick
 * stays as it was when a reload replaces the items.
 */
type Featured = { picture: unknown; text: unknown };

/** Loading, then the list; a failed load leaves it empty. `failure` is kept for diagnostics. */
type ListState =
  | { phase: 'loading' }
  | { phase: 'loaded'; items: NewsItem[] }
  | { phase: 'failed'; items: NewsItem[]; failure: string };

/**
 * Goes both to the request and to failed(), so a failure is reported with the same arguments that
 * were sent.
 */
const NEWS_ARGS = { orderBy: 1 };

export function NewsScreen({ currentId: currentInput = 0, onCurrentId, host }: NewsScreenProps) {
  // Renders the screen again when the window changes, so the picture sizes and text limits below
  // follow a rotation.
  const window = useWindowDimensions();
  const [list, setList] = useState<ListState>({ phase: 'loading' });
  // The list applies its reply itself, so it also loads again itself on return.
  const loads = useServerLoads({ refetchOnFocus: false, refetchOnReconnect: false });
  const { figures, arrived, failed } = useOwnFigures();
  const [currentId, setCurrentId] = useState(currentInput);
  // The last currentId prop that was acted on. Comparing the prop with this, and not with
  // currentId, lets a tap change currentId without the unchanged prop undoing it on the next
  // render.
  const [takenInput, setTakenInput] = useState(currentInput);
  // Counts groups, not entries: it starts at 1, each press of Load more adds 1, and visibleItems
  // turns it into the entries to show.
  const [size, setSize] = useState(1);
  // Null until a thumbnail is pressed; the featured card then uses the first entry. It is kept
  // here, above both views, so the pick survives opening and closing an entry.
  const [featured, setFeatured] = useState<Featured | null>(null);
  // Where the list was scrolled to, so closing an entry returns the reader to the same place.
  const listOffset = useRef(0);
  // Set when an entry opens over a scrolled list, and used up by the first content-size event
  // after the list is back.
  const restoreOffset = useRef(false);
  // The web's scroll view reports a last offset of 0 after it has gone; an open entry ignores it.
  const reading = useRef(false);
  const listView = useRef<ScrollView>(null);

  // A new `currentId` from the home screen (its back button gives 0) wins over ours.
  if (takenInput !== currentInput) {
    // Setting state during render makes React render again at once, before the old entry is drawn.
    // takenInput has to be set here too, or the condition would stay true and loop. Example: a tap
    // sets currentId to 7 and the parent passes 7 back, so both become 7; its back button then
    // gives 0, which differs from 7, and the list returns.
    setTakenInput(currentInput);
    setCurrentId(currentInput);
  }

  // Serves the first load, the return and Retry alike. It does not set the phase back to loading,
  // so a list on screen stays there until a new reply replaces it.
  const load = () =>
    loads.start('news', newsApi.endpoints.getNewsList, NEWS_ARGS, {
      reply: (reply) => {
        // The cast checks nothing at run time; making usable items out of the reply is left to
        // newsItemsFrom.
        setList({ phase: 'loaded', items: newsItemsFrom(reply as NewsReply) });
        arrived();
      },
      // Inside this body failed(...) is the function from useOwnFigures, not this property,
      // because an object key creates no variable.
      failed: (error) => {
        // Any result but undefined counts as loaded news, so the phase becomes loaded and the
        // card's failure text stays hidden.
        const kept = failed(newsApi.endpoints.getNewsList.name, NEWS_ARGS, error);
        // Kept news stand in; a list already shown stays; a first load that failed leaves it empty.
        setList((shown) =>
          kept !== undefined
            ? { phase: 'loaded', items: newsItemsFrom(kept as NewsReply) }
            : shown.phase === 'loaded'
              ? shown
              : { phase: 'failed', items: [], failure: String(error) },
        );
      },
    });

  useEffect(() => {
    load();
    // Once when first shown; the list loads again on return and on Retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useReloadOnReturn(load);

  // Opening an entry freezes listOffset and notes whether there is a place to go back to. Example:
  // opening entry 7 at offset 640 sets both flags, a late offset of 0 is then ignored, and closing
  // jumps back to 640. Closing changes only reading, so restoreOffset is still set when the new
  // list lays out its content.
  useEffect(() => {
    reading.current = currentId > 0;
    if (currentId > 0) restoreOffset.current = listOffset.current > 0;
  }, [currentId]);

  // With || an empty host falls back to the default just as null and undefined do; ?? would let
  // the empty one through.
  const base = host || settings.defaultHost;
  const items = list.phase === 'loading' ? [] : list.items;
  // Shared by the card titles, the read more links and the detail title. When openableId gives
  // null the view stays as it is and the parent is not called.
  const open = (item: NewsItem) => {
    const id = openableId(item);
    if (id === null) return;
    setCurrentId(id);
    onCurrentId?.({ currentId: id });
  };

  // The id alone selects this view, not the item. An id passed in while the list is still loading
  // therefore shows the spinner first, and the entry appears with the render that follows the
  // reply.
  if (currentId > 0) {
    const item = findItem(items, currentId);
    // The keys detail and list differ, so React mounts a new scroll view at each switch instead of
    // reusing one. The entry starts at its top, and the list reports its content size afresh,
    // which the restore below depends on.
    return (
      <ScrollView
        key="detail"
        testID="news-detail-view"
        focusable
        style={styles.fill}
        contentContainerStyle={[styles.page, { minHeight: window.height }]}
        {...scrollZoom}
      >
        {list.phase === 'loading' ? (
          <ActivityIndicator style={styles.spinner} color={colors.heading} />
        ) : null}
        {item ? <NewsDetail item={item} host={base} window={window} onOpen={open} /> : null}
      </ScrollView>
    );
  }

  // The index in the card keys below keeps them distinct when ids repeat: two entries with id 3 at
  // the top get 0-3 and 1-3.
  const shown = visibleItems(items, size);
  return (
    <ScrollView
      key="list"
      ref={listView}
      testID="news-list"
      scrollEventThrottle={100}
      onScroll={(event) => {
        if (!reading.current) listOffset.current = event.nativeEvent.contentOffset.y;
      }}
      onContentSizeChange={() => {
        // The jump waits for this event because a freshly mounted list has no content to scroll
        // over before it.
        if (!restoreOffset.current) return;
        // Cleared at the first use, so later growth from Load more or a reload does not pull the
        // reader back.
        restoreOffset.current = false;
        listView.current?.scrollTo({ y: listOffset.current, animated: false });
      }}
      style={styles.fill}
      contentContainerStyle={[styles.page, { minHeight: window.height }]}
      {...scrollZoom}
    >
      <FigureLines {...figures} onRetry={load} />
      <FeaturedCard
        list={list}
        featured={featured}
        host={base}
        windowWidth={window.width}
        onPick={(item) => setFeatured({ picture: item.imageSmall, text: item.contentSmall })}
      />
      {shown.map((item, index) => (
        <NewsCard
          key={`${index}-${textOf(item.id)}`}
          item={item}
          host={base}
          windowWidth={window.width}
          onOpen={open}
        />
      ))}
      <Pressable
        testID="news-load-more"
        accessibilityRole="link"
        onPress={() => setSize((groups) => groups + 1)}
        style={styles.loadMore}
        hitSlop={8}
      >
        <Text style={styles.link}>Load more..</Text>
      </Pressable>
    </ScrollView>
  );
}

type FeaturedProps = {
  list: ListState;
  featured: Featured | null;
  host: string;
  windowWidth: number;
  onPick: (item: NewsItem) => void;
};

/**
 * Draws the picked or first entry large, with thumbnails that change the pick through onPick.
 * Heading, picture and text are rendered in every phase; the spinner, the failure text or the
 * empty note is added beneath them.
 */
function FeaturedCard({ list, featured, host, windowWidth, onPick }: FeaturedProps) {
  const items = list.phase === 'loading' ? [] : list.items;
  // Undefined while the list is empty, so without a pick pictureUrl and teaser are handed
  // undefined.
  const first = items[0];
  // The choice is made on the whole pick, not field by field: a picked entry without a picture
  // does not borrow the picture of the first one.
  const picture = featured ? featured.picture : first?.imageSmall;
  const text = featured ? featured.text : first?.contentSmall;
  // The width also sizes the column around the picture, so the text wraps beneath it.
  const size = featuredPictureSize(windowWidth);
  return (
    <View testID="news-featured" style={styles.card}>
      <Heading level={2} style={styles.heading}>
        {NEWS_HEADING}
      </Heading>
      <View style={styles.featuredRow}>
        <View style={{ width: size.width, flexShrink: 1 }}>
          <NewsPicture
            testID="news-featured-picture"
            uri={pictureUrl(picture, host)}
            width={size.width}
            height={size.height}
            radius={6}
          />
          <Text testID="news-featured-text" style={styles.featuredText}>
            {teaser(text, featuredTextLimit(windowWidth))}
          </Text>
          {list.phase === 'loading' ? (
            <ActivityIndicator
              testID="news-loading"
              color={colors.heading}
              style={styles.spinner}
            />
          ) : null}
          {list.phase === 'failed' ? (
            <Text testID="news-failure" style={styles.quiet}>
              The news could not be loaded. Open the tab again to retry.
            </Text>
          ) : null}
          {list.phase === 'loaded' && items.length === 0 ? (
            <Text style={styles.quiet}>No news yet.</Text>
          ) : null}
        </View>
        {items.length > 0 ? (
          <View style={styles.thumbnails}>
            {items.slice(0, THUMBNAIL_COUNT).map((item, index) => (
              <Pressable
                key={`${index}-${textOf(item.id)}`}
                testID={`news-thumbnail-${index}`}
                accessibilityRole="button"
                accessibilityLabel={`Feature ${textOf(item.title) || 'this entry'}`}
                onPress={() => onPick(item)}
                style={({ pressed }) => [styles.thumbnail, pressed && styles.pressed]}
              >
                <NewsPicture
                  uri={pictureUrl(item.imageSmall, host)}
                  width={60}
                  height={60}
                  radius={4}
                />
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

type CardProps = {
  item: NewsItem;
  host: string;
  windowWidth: number;
  onOpen: (item: NewsItem) => void;
};

/**
 * One list entry with its text shortened to a limit that depends on the window width. The title
 * and read more both hand the whole item to onOpen, which decides whether it can be opened.
 */
function NewsCard({ item, host, windowWidth, onOpen }: CardProps) {
  const sizes = cardSizes(windowWidth);
  return (
    <View testID="news-card" style={styles.card}>
      <Text testID="news-card-title" style={styles.cardTitle} onPress={() => onOpen(item)}>
        {textOf(item.title)}
      </Text>
      <View style={styles.cardBody}>
        <NewsPicture
          uri={pictureUrl(item.imageSmall, host)}
          width={sizes.picture.width}
          height={sizes.picture.height}
          radius={4}
        />
        <View style={[styles.cardText, { width: sizes.textWidth }]}>
          <Text style={styles.body}>{teaser(item.contentSmall, cardTextLimit(windowWidth))}</Text>
          <Text style={[styles.link, styles.readMore]} onPress={() => onOpen(item)}>
            read more
          </Text>
        </View>
      </View>
    </View>
  );
}

type DetailProps = {
  item: NewsItem;
  host: string;
  window: { width: number; height: number };
  onOpen: (item: NewsItem) => void;
};

/**
 * Shows the texts in full through textOf, without the length limit that the cards pass to teaser.
 */
function NewsDetail({ item, host, window, onOpen }: DetailProps) {
  const picture = featuredPictureSize(window.width);
  const big = bigPictureSize(window.width, window.height);
  const contentBig = textOf(item.contentBig);
  // Undefined, null and an empty string count as no big picture and drop the block with its
  // margins. The small picture has no such test, so its frame is rendered for every entry.
  const hasBig = item.imageBig !== undefined && item.imageBig !== null && item.imageBig !== '';
  return (
    <View testID="news-detail" style={[styles.card, styles.detail]}>
      <Text testID="news-detail-title" style={styles.detailTitle} onPress={() => onOpen(item)}>
        {textOf(item.title)}
      </Text>
      <Text style={styles.date}>{textOf(item.createDate)}</Text>
      <Text style={styles.detailSmall}>{textOf(item.contentSmall)}</Text>
      <View style={styles.detailPicture}>
        <NewsPicture
          testID="news-detail-picture"
          uri={pictureUrl(item.imageSmall, host)}
          width={picture.width}
          height={picture.height}
          radius={6}
        />
      </View>
      {contentBig !== '' ? <Text style={styles.body}>{contentBig}</Text> : null}
      {hasBig ? (
        <View style={styles.detailPicture}>
          <NewsPicture
            testID="news-detail-big-picture"
            uri={pictureUrl(item.imageBig, host)}
            width={big.width}
            height={big.height}
            radius={6}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The default export takes host from the account state, while the named NewsScreen expects it as a
 * prop.
 */
export default connect(NewsScreen, (state) => ({ host: state.account.host }), news);

/**
 * Declared below the components, which works because they read it only when they render, after the
 * module has run. In the detail view the detail style follows card in the array, so its margin of
 * 0 replaces the 10 of card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: colors.infoPage, paddingTop: 10, paddingBottom: 24 },
  card: {
    backgroundColor: colors.card,
    marginHorizontal: 10,
    marginBottom: 10,
    padding: 12,
    borderRadius: 8,
    shadowColor: colors.cardShadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  heading: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.heading,
    textAlign: 'center',
    marginBottom: 10,
  },
  featuredRow: { flexDirection: 'row', justifyContent: 'center' },
  featuredText: { marginTop: 8, fontSize: 14, lineHeight: 20, color: colors.body },
  thumbnails: { marginLeft: 12 },
  thumbnail: { marginBottom: 6 },
  pressed: { opacity: 0.6 },
  quiet: { marginTop: 6, fontSize: 13, color: colors.quiet },
  spinner: { marginTop: 8 },
  cardTitle: { fontSize: 16, fontWeight: '600', color: LINK_BLUE, marginBottom: 8 },
  cardBody: { flexDirection: 'row' },
  cardText: { marginLeft: 10, flexShrink: 1 },
  body: { fontSize: 14, lineHeight: 20, color: colors.body },
  link: { color: LINK_BLUE, fontSize: 15 },
  readMore: { marginTop: 6 },
  loadMore: {
    alignSelf: 'center',
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  detail: { width: '90%', alignSelf: 'center', marginHorizontal: 0 },
  detailTitle: {
    fontSize: 19,
    fontWeight: '600',
    color: LINK_BLUE,
    textAlign: 'center',
    marginBottom: 6,
  },
  date: { color: LINK_BLUE, fontSize: 13, marginBottom: 8 },
  detailSmall: { fontSize: 18, lineHeight: 25, color: colors.heading, marginBottom: 10 },
  detailPicture: { alignItems: 'center', marginVertical: 10 },
});
