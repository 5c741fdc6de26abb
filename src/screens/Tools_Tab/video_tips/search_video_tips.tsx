/*
 * Searches video tips as the user types and shows the matches as tiles, all through one paged list
 * whose query is switched on each non-empty change of the text. The kind of a query decides in
 * loadTips which request is sent and how a refusal is treated. The outcome then comes back to
 * SearchVideoTips, where tell turns failures into toasts. The field's text, the spinner flag and
 * the search counter live in that component, and onChangeText and cancel must keep them in step.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/text';
import { isConnectionFailure } from '../../../api_requests/api_error';
import { ListStates, Screen } from '../../../components';
import { SearchField } from '../../../components/search_field';
import { openVideoTip } from '../../../helper_widgets/open_video_tip';
import { VideoThumbnail, viewsText } from '../../../helper_widgets/video_tip_card';
import { RefusedAnswer, valueOrThrow } from '../../../state/outcome';
import { useRecord } from '../../../state/record_store';
import { firstLoadPage, loadVideoTips, searchVideoTips } from '../../../state/tips';
import { usePagedList, type ReloadOutcome } from '../../../state/use_paged_list';
import type { VideoTipRecord } from '../../../types';
import { useAppTheme } from '../../../utils/app_theme';
import { primaryColor } from '../../../utils/brand_colors';
import { myWidgets, time } from '../../../utils/global';
import MaterialCommunityIcons from '../../../utils/icons/material_community';
import { NO_VIDEO_TIPS } from './video_tips';

export const SEARCH_CONNECTION_TEXT = 'Check your internet connection';
export const SEARCH_SERVER_TEXT = 'A server error occured. Please try again';

// The list shows one query's tips: the first load and the cancel icon ask with no text, each
// typed change with the field's text. All of them run under one sequence, so only the answer
// to the latest request is applied, whatever order the answers arrive in.

type Query = { text: string; kind: 'first' | 'search' | 'cancel' };

/**
 * Errors leave through valueOrThrow and reach tell as the error of a failed outcome, so loadTips
 * itself shows nothing to the user.
 */
async function loadTips(q: Query): Promise<VideoTipRecord[]> {
  // The first load has its own request and ignores the query's text; a cancel goes on to the
  // search request below with an empty text.
  if (q.kind === 'first') return valueOrThrow(await loadVideoTips());
  const outcome = await searchVideoTips(q.text);
  // A refused search empties the list; a refused cancel changes nothing.
  if (outcome.kind === 'refused' && q.kind === 'search') return [];
  return valueOrThrow(outcome);
}

function SearchTile({ tip: record }: { tip: VideoTipRecord }) {
  // The drawn fields come from the store's view of the record, while a tap hands openVideoTip the
  // record the tile was given.
  const tip = useRecord(record);
  const theme = useAppTheme();
  return (
    <Pressable
      testID={`search-tile-${tip._id}`}
      accessibilityRole="button"
      onPress={() => void openVideoTip(record)}
      style={[styles.card, { backgroundColor: theme.app.colors.card }]}
    >
      <View aria-hidden style={styles.thumbBox}>
        <VideoThumbnail uri={tip.video_thumb_img} />
      </View>
      <View style={styles.panel}>
        <Text numberOfLines={1} style={[styles.title, { color: theme.app.colors.text }]}>
          {tip.title}
        </Text>
        <View style={styles.row}>
          <Text style={[styles.meta, { color: theme.app.colors.text }]}>
            {time.dateFromTimestamp(tip.timestamp)}
          </Text>
          <Text
            numberOfLines={1}
            style={[styles.meta, styles.right, { color: theme.app.colors.text }]}
            testID={`search-views-${tip._id}`}
          >
            {`${time.myTimestamp(tip.timestamp)}, ${viewsText(tip.views_count)}`}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/** `SearchVideoTipsState.build_video_tile`. */
export function build_video_tile(tip: VideoTipRecord) {
  // The tile calls hooks, so it has to be a component of its own. This plain function just makes
  // the element and can be called from renderItem.
  return <SearchTile key={tip._id} tip={tip} />;
}

/** `SearchVideoTips`: the video tips found by the typed text. */
export function SearchVideoTips() {
  const [text, setText] = useState('');
  // True from a typed change until the answer to the newest search. The first load and a cancel do
  // not set it, so they show no spinner in the field.
  const [isSearching, setIsSearching] = useState(false);
  // The sequence number of the latest search, so an older answer does not clear the spinner.
  const latestSearch = useRef(0);

  // The list, pending until its first page arrives.
  const tipsFuture = usePagedList<VideoTipRecord, Query>({
    query: { text: '', kind: 'first' },
    loadFirst: loadTips,
    // Results show their first page only.
    loadPage: async () => [],
  });

  const loadedOnce = useRef(false);
  const tell = (outcome: ReloadOutcome<VideoTipRecord>) => {
    if (outcome.kind === 'ok') loadedOnce.current = true;
    // Successful and dropped outcomes end here, with nothing said to the user.
    if (outcome.kind !== 'failed') return;
    // A refused answer gives no toast. Other errors do, and a lost connection is told apart from
    // the rest.
    if (!(outcome.error instanceof RefusedAnswer)) {
      const e = outcome.error;
      myWidgets.showToast(isConnectionFailure(e) ? SEARCH_CONNECTION_TEXT : SEARCH_SERVER_TEXT);
    }
    // It took the place of a first load that had not come yet: nothing is shown, ask again.
    if (!loadedOnce.current) void tipsFuture.reload({ text: '', kind: 'first' }).then(tell);
  };

  const onChangeText = (next: string) => {
    // The field is controlled, so its text is set before anything else; otherwise the typed letter
    // would not stay in it.
    setText(next);
    // Deleting the whole text sends nothing: the list keeps what it shows.
    if (next === '') return;
    // Typing "a" and then "ab" makes searches 1 and 2. When answer 1 comes, the counter already
    // stands at 2, so the spinner keeps turning until answer 2 is in.
    const seq = ++latestSearch.current;
    setIsSearching(true);
    void tipsFuture.switchQuery({ text: next, kind: 'search' }).then((outcome) => {
      if (seq === latestSearch.current) setIsSearching(false);
      if (outcome.kind !== 'dropped') tell(outcome);
    });
  };

  const cancel = () => {
    setText('');
    // Raising the counter cuts off a search still on its way: its number no longer matches, so its
    // answer cannot touch the spinner. That is why the spinner has to be put out by hand on the
    // next line.
    latestSearch.current++;
    setIsSearching(false);
    void tipsFuture.switchQuery({ text: '', kind: 'cancel' }).then(tell);
  };

  // The field's end shows one thing at a time: the spinner while a search runs, else the cancel
  // icon when there is text to clear, else nothing.
  let trailing = null;
  if (isSearching) {
    trailing = <ActivityIndicator size="small" color={primaryColor} testID="search-busy" />;
  } else if (text !== '') {
    trailing = (
      <Pressable testID="search-cancel" accessibilityLabel="Cancel" onPress={cancel} hitSlop={8}>
        <MaterialCommunityIcons name="close-circle" size={20} color="#9E9E9E" />
      </Pressable>
    );
  }

  // A retry asks with the first query, whatever the field holds. Taps are handled while the
  // keyboard is up, so a tile opens on the first tap instead of merely closing the keyboard.
  return (
    <Screen title="" testID="screen-SearchVideoTips">
      <View style={styles.body}>
        <SearchField
          testID="search-video-tips-field"
          value={text}
          onChangeText={onChangeText}
          placeholder="Search Video Tips"
          autoFocus
          style={styles.search}
          end={trailing}
        />
        <ListStates
          status={firstLoadPage(tipsFuture.status, tipsFuture.failure)}
          empty={tipsFuture.items.length === 0}
          onRetry={() => void tipsFuture.reload({ text: '', kind: 'first' })}
          emptyView={myWidgets.customEmptyScreen(NO_VIDEO_TIPS, 'empty_health_tips')}
        >
          <FlatList
            testID="search-video-tips-list"
            data={tipsFuture.items}
            keyExtractor={(t) => t._id}
            renderItem={({ item }) => build_video_tile(item)}
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
            ListFooterComponent={<View style={styles.footer} />}
          />
        </ListStates>
      </View>
    </Screen>
  );
}

/**
 * The panel takes 50 of the card's 220, which leaves the thumbnail box 170 to fill. The hidden
 * overflow cuts the picture to the card's rounded corners.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 5, paddingTop: 5 },
  search: { paddingRight: 14 },
  list: { padding: 4 },
  card: {
    height: 220,
    borderRadius: 10,
    overflow: 'hidden',
    marginBottom: 8,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  thumbBox: { flex: 1 },
  panel: { height: 50, paddingHorizontal: 10, paddingVertical: 4, justifyContent: 'center' },
  title: { fontWeight: '500', fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  meta: { fontSize: 12 },
  right: { flex: 1, textAlign: 'right', marginLeft: 8 },
  footer: { height: 10 },
});
