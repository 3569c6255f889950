import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { FontAwesome5 } from '../../chrome/icons';
import { Accordion } from '../../chrome/Accordion';
import { Screen } from '../../chrome/Screen';
import { colors, fontSizes, spacing } from '../../chrome/theme';
import type { RootParamList } from '../../routes/scenes';
import type { VideoRecord } from '../../store/records';
import { useAppDispatch, useServices } from '../../store/hooks';
import { CreditProgress } from './CreditProgress';
import { timerSeconds } from './creditTimer';
import { useCreditTimer } from './useCreditTimer';
import { closeWatchToast, getCredit } from './watchActions';
import { isWatched } from './watched';
import { VideoBanner } from './VideoBanner';
import { canPlayVideo, WatchPlayer } from './WatchPlayer';

const INITIAL_VIDEO_HEIGHT = 215;
// One unit more, 500 ms after the player is ready, lays the player out again.
const READY_VIDEO_HEIGHT = 216;
const RELAYOUT_DELAY_MS = 500;
const TOAST_AREA_TOP = 216;

/** The YouTube id, when the record has one to play. */
function youtubeIdOf(video: VideoRecord): string | null {
  return typeof video.id === 'string' && video.id !== '' ? video.id : null;
}

/**
 * One video, played for points: the seconds spent playing are counted and, once
 * they reach the record's `timer`, one credit request goes out and a toast tells
 * how it went. Below: the banner, the title and description, the menu bar.
 */
export function ViewTaskScreen() {
  const { params } = useRoute<RouteProp<RootParamList, 'viewTask'>>();
  const video = params.viewData;
  const dispatch = useAppDispatch();
  const services = useServices();
  const { height: windowHeight } = useWindowDimensions();
  const [videoHeight, setVideoHeight] = useState(INITIAL_VIDEO_HEIGHT);
  const [fullscreen, setFullscreen] = useState(false);
  const [activeSections, setActiveSections] = useState<number[]>([0]);
  const open = useRef(true);
  const layoutTimeout = useRef<ReturnType<typeof setTimeout> | null>(null);

  const youtubeId = youtubeIdOf(video);
  // An id the player refuses: it says so in its place, and nothing is counted.
  const playable = youtubeId !== null && canPlayVideo(youtubeId);
  const recordWatched = isWatched(video);
  const timer = timerSeconds(video);

  const { tick, watchedVideo, sendCredit } = useCreditTimer({
    counts: playable && !recordWatched,
    seconds: timer,
    onCredit: () =>
      void dispatch(
        getCredit(video.videoid, {
          // The toast area's foot: the window's height less 216.
          bottomOffset: windowHeight - TOAST_AREA_TOP,
          isOpen: () => open.current,
        }),
      ),
  });

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      if (layoutTimeout.current !== null) clearTimeout(layoutTimeout.current);
      closeWatchToast(services);
    };
  }, [services]);

  const handleReady = useCallback(() => {
    if (layoutTimeout.current !== null) clearTimeout(layoutTimeout.current);
    layoutTimeout.current = setTimeout(() => {
      layoutTimeout.current = null;
      setVideoHeight(READY_VIDEO_HEIGHT);
    }, RELAYOUT_DELAY_MS);
  }, []);

  // The mode goes back to the player. No toast: a change of mode earns nothing.
  const onChangeFullscreen = useCallback((mode: boolean) => setFullscreen(mode), []);

  const _updateSections = useCallback((sections: number[]) => setActiveSections(sections), []);

  return (
    // The screen is given no `isLogged` input, so the bar is always drawn.
    <Screen menu scroll={{ showsVerticalScrollIndicator: false }}>
      {youtubeId ? (
        <WatchPlayer
          videoId={youtubeId}
          height={videoHeight}
          fullscreen={fullscreen}
          onReady={handleReady}
          onChangeState={sendCredit}
          onFullScreenChange={onChangeFullscreen}
        />
      ) : null}
      <VideoBanner />
      {playable && !recordWatched && timer !== null ? (
        <CreditProgress tick={tick} timer={timer} sent={watchedVideo} />
      ) : null}
      <Accordion
        sections={[video]}
        activeSections={activeSections}
        onChange={_updateSections}
        headerLabel={(section) => section.title || 'Açıklama'}
        renderHeader={(section) => (
          <View style={styles.header}>
            <Text style={styles.title}>{section.title ?? ''}</Text>
            <FontAwesome5
              name={activeSections.length > 0 ? 'angle-up' : 'angle-down'}
              size={25}
              color={colors.text}
            />
          </View>
        )}
        renderContent={(section) => (
          <Text style={styles.description}>{section.description ?? ''}</Text>
        )}
      />
      <View style={styles.rule} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', padding: spacing.lg },
  title: {
    flex: 1,
    marginRight: spacing.md,
    color: colors.text,
    fontSize: fontSizes.xl,
    fontWeight: 'bold',
  },
  description: {
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
    color: colors.textMuted,
    fontSize: fontSizes.md,
    lineHeight: 21,
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
});
