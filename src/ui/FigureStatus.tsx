import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { __ } from '@/i18n/translator';
import { figureText } from '@/i18n/figureTexts';
import { useInterfaceLanguage } from '@/i18n/InterfaceLanguage';

import { ageText, arrivalTime, nextAgeTick } from './figureAge';
import { colors } from './theme';

// The lines under a screen's title that say how old and how sure its figures are.

/**
 * The clock the age texts read, moved on at each whole minute since the figures arrived. Figures
 * that arrive are new, so the clock never reads earlier than their arrival.
 */
function useMinuteClock(arrivedAt: number | null | undefined): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!arrivedAt) return;
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      timer = setTimeout(
        () => {
          setNow(Date.now());
          schedule();
        },
        nextAgeTick(arrivedAt, Date.now()),
      );
    };
    schedule();
    return () => clearTimeout(timer);
  }, [arrivedAt]);
  return Math.max(now, arrivedAt ?? 0);
}

/** "Updated 16:32 (3 min ago)"; nothing before the first figures. */
export function AgeLine({ arrivedAt }: { arrivedAt: number | null | undefined }) {
  const language = useInterfaceLanguage();
  const now = useMinuteClock(arrivedAt);
  if (!arrivedAt) return null;
  return (
    <Text testID="age-line" style={styles.age}>
      {ageText(arrivedAt, now, language)}
    </Text>
  );
}

function RetryButton({ onPress, color }: { onPress: () => void; color: string }) {
  const language = useInterfaceLanguage();
  return (
    <Pressable
      testID="retry-button"
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={8}
      style={styles.retry}
    >
      <Text style={[styles.retryText, { color }]}>{figureText(language, 'retry')}</Text>
    </Pressable>
  );
}

/** Kept figures shown for want of a connection: "Offline: showing figures of 16:32". */
export function OfflineBanner({ arrivedAt, onRetry }: { arrivedAt: number; onRetry: () => void }) {
  const language = useInterfaceLanguage();
  const now = useMinuteClock(arrivedAt);
  return (
    <View testID="offline-banner" accessibilityRole="alert" style={[styles.strip, styles.offline]}>
      <Text style={[styles.stripText, { color: colors.onOffline }]}>
        {figureText(language, 'offline', arrivalTime(arrivedAt, now))}
      </Text>
      <RetryButton onPress={onRetry} color={colors.onOffline} />
    </View>
  );
}

/** What a failed request's record says, in the user's words where the catalogue has them. */
export function failureText(error: unknown): string {
  if (error === null || typeof error !== 'object') return __(String(error ?? ''));
  const { error: head, message } = error as { error?: unknown; message?: unknown };
  const parts = [head, message]
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter((part, i, all) => part !== '' && all.indexOf(part) === i);
  return parts.map((part) => __(part)).join(': ');
}

/** Stays under the title until the part loads again: "Could not load: <error text>". */
export function ErrorStrip({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const language = useInterfaceLanguage();
  return (
    <View testID="error-strip" accessibilityRole="alert" style={[styles.strip, styles.error]}>
      <Text style={[styles.stripText, { color: colors.onError }]}>
        {figureText(language, 'couldNotLoad', failureText(error))}
      </Text>
      <RetryButton onPress={onRetry} color={colors.onError} />
    </View>
  );
}

export type FigureLinesProps = {
  arrivedAt: number | null;
  /** The time of kept figures shown for want of a connection. */
  offlineSince: number | null;
  error: unknown;
  onRetry: () => void;
  /** False where the screen shows the age line elsewhere. */
  withAge?: boolean;
};

/** Under a screen's title: the age line, then the offline banner or the error strip. */
export function FigureLines({
  arrivedAt,
  offlineSince,
  error,
  onRetry,
  withAge = true,
}: FigureLinesProps) {
  return (
    <>
      {withAge ? <AgeLine arrivedAt={arrivedAt} /> : null}
      {offlineSince !== null ? <OfflineBanner arrivedAt={offlineSince} onRetry={onRetry} /> : null}
      {error ? <ErrorStrip error={error} onRetry={onRetry} /> : null}
    </>
  );
}

/** Lays "No data for this period" over an empty chart and table. */
export function EmptyState({ empty, children }: { empty: boolean; children: ReactNode }) {
  const language = useInterfaceLanguage();
  return (
    <View style={empty ? styles.emptyRoom : null}>
      {children}
      {empty ? (
        <View pointerEvents="none" style={styles.emptyCover}>
          <Text testID="empty-state" style={styles.emptyText}>
            {figureText(language, 'noData')}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  age: { textAlign: 'center', color: colors.ageText, fontSize: 12, marginVertical: 4 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 5,
    marginVertical: 4,
    paddingLeft: 10,
    borderRadius: 6,
    minHeight: 44,
  },
  offline: { backgroundColor: colors.offlineBack },
  error: { backgroundColor: colors.errorBack },
  stripText: { flex: 1, fontSize: 13, paddingVertical: 6 },
  retry: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { fontSize: 14, fontWeight: '700' },
  // Room for the text where the screen draws nothing else.
  emptyRoom: { minHeight: 120 },
  emptyCover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingTop: 60,
  },
  emptyText: {
    backgroundColor: colors.emptyBack,
    color: colors.emptyText,
    fontSize: 16,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 6,
    overflow: 'hidden',
  },
});
