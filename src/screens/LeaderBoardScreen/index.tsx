/*
 * Shows one month's ranking together with the signed-in user's own standing. Gaining focus or
 * choosing a month starts a load; its answer goes into the local board state, and the rows, the
 * user's position and the rank are worked out from that state on each render by the helpers in
 * leaderboardRules. A ref holds the chosen month so a later focus reloads the same one, and a
 * counter lets only the newest load change the screen. Rows, avatars and the user's position are
 * matched by array index, so their order must stay as received.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import Constants from 'expo-constants';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { CustomPill } from '@/components/CustomPill';
import { CustomSelect, type CustomSelectHandle } from '@/components/CustomSelect';
import { ShowCustomToast } from '@/components/CustomToast';
import { GenericSkeletonList } from '@/components/GenericSkeletonList';
import { ListEmptyComponent } from '@/components/ListEmptyComponent';
import type { SelectChoice } from '@/components/SingleSelectItem/selectLabels';
import { navigationFunctions } from '@/navigation/navigationRef';
import { getLeaderBoardData } from '@/services/engagement';
import { errorText } from '@/services/handleError';
import { useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme, type AppTheme } from '@/theme';
import type { LeaderBoardAnswer } from '@/types/engagement';
import { BOTTOM_SPACING } from '@/utils/constants';
import { supportChat } from '@/utils/integrations/supportChat';
import { logger } from '@/utils/logger';
import { headingMonth, leaderBoardRows, maskUsername, monthOptions, movementArrow, ownPosition, type LeaderBoardRow, type MonthOption } from './leaderboardRules';

/** The help article on the monthly rewards; a build setting. */
export function LEADERBOARD_HELP_ARTICLE_ID(): string {
  // The extra settings carry no useful type, so the value is declared unknown and tested at run
  // time. A missing block or a non-string value takes the fallback on the next line, and padding
  // is trimmed, so " 42 " becomes "42".
  const articles = Constants.expoConfig?.extra?.helpArticles as { leaderboard?: unknown } | undefined;
  return typeof articles?.leaderboard === 'string' ? articles.leaderboard.trim() : '';
}

/**
 * A function of the theme, so colours and fonts follow a theme change. The rank circle has a
 * minimum width instead of a fixed one, which lets a rank of several digits widen it.
 */
const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    // The nav bar's band already holds the side margin; a second one left the username too narrow on phones.
    header: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
    backBox: { width: 45, height: 80, marginRight: 10, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.secondaryBackground },
    rankCard: { flex: 1, height: 80, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, borderRadius: 12, backgroundColor: colors.secondaryBackground },
    avatar: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center', backgroundColor: '#E7E7E7' },
    emoji: { fontSize: fontSizes[24] },
    rankPill: { flexDirection: 'row', alignItems: 'center', marginLeft: 10, paddingRight: 10, padding: 3, borderRadius: 20, backgroundColor: '#FAEFE6' },
    rankCircle: { minWidth: 24, height: 24, borderRadius: 12, paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F87A53' },
    rankCircleText: { fontFamily: fonts.semiBold, fontSize: fontSizes[11], color: colors.white },
    rankLabel: { marginLeft: 6, fontFamily: fonts.semiBold, fontSize: fontSizes[12], color: '#F87A53' },
    // May narrow below its text's width, so a long name wraps instead of running over the pill.
    nameBox: { flex: 1, minWidth: 0, marginLeft: 8, alignItems: 'flex-end' },
    nameLabel: { fontFamily: fonts.regular, fontSize: fontSizes[12], color: colors.greyText },
    name: { fontFamily: fonts.semiBold, fontSize: fontSizes[14], color: colors.primary, textAlign: 'right', maxWidth: '100%' },
    longName: { fontSize: fontSizes[12] },
    filterRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginTop: 15 },
    filterLabel: { marginRight: 10, fontFamily: fonts.regular, fontSize: fontSizes[14], color: colors.greyText },
    note: { marginHorizontal: 20, marginTop: 12, fontFamily: fonts.regular, fontSize: fontSizes[13], color: colors.greyText },
    link: { fontFamily: fonts.semiBold, color: '#FF8058', textDecorationLine: 'underline' },
    headingRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginTop: 15, marginBottom: 5 },
    heading: { flex: 1, fontFamily: fonts.semiBold, fontSize: fontSizes[16], color: colors.primary },
    list: { paddingBottom: BOTTOM_SPACING + 40 },
    row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginTop: 10, padding: 10, borderRadius: 12 },
    rowAvatar: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.grey4 },
    rowName: { flex: 1, marginLeft: 10, fontFamily: fonts.semiBold, fontSize: fontSizes[14] },
    rowRank: { width: 30, height: 30, borderRadius: 15, marginLeft: 6, alignItems: 'center', justifyContent: 'center' },
    rowRankText: { fontFamily: fonts.semiBold, fontSize: fontSizes[12], color: colors.white },
  });

/**
 * The article id is read at the moment of the press. A rejected promise is caught and logged here,
 * so it neither goes unhandled nor shows the user a message.
 */
function openLeaderboardArticle() {
  supportChat.presentArticle(LEADERBOARD_HELP_ARTICLE_ID()).catch((error: unknown) => logger.warn('[Error opening leaderboard help]', error));
}

/** The monthly ranking: the user's own rank card, a month filter and the masked board. */
export function LeaderBoardScreen() {
  const theme = useAppTheme();
  const { colors } = theme;
  // Rebuilt only when the theme object changes, not on each of the renders that loading causes.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.auth.userData);
  const storedBoard = useAppSelector((state) => state.auth.leaderBoardDataForCurrentMonth) as LeaderBoardAnswer | unknown[] | undefined;
  // The lazy initialiser fixes the month when the screen mounts, counted from 0, so March is 2.
  // The option list and the loader's current-month test then agree for as long as the screen stays
  // mounted.
  const [currentMonth] = useState(() => new Date().getMonth());
  // With currentMonth at 2, only options whose value is 2 or less remain. Reversing them puts the
  // latest first, which is what makes options[0] the right starting choice.
  const options = useMemo(() => monthOptions(currentMonth), [currentMonth]);
  const [selected, setSelected] = useState<MonthOption>(() => options[0]);
  // Mirrors the selected option so the loader can read it without depending on it. With selected
  // as a dependency, the loader would change on each choice, the focus effect would run again, and
  // one choice would load twice.
  const selectedRef = useRef(selected);
  // The stored board is only the starting value, giving the list something to draw before the
  // first answer. Later changes in the store do not reach this state; an empty object stands in
  // when nothing is stored.
  const [board, setBoard] = useState<LeaderBoardAnswer | unknown[]>(() => storedBoard ?? {});
  const [loading, setLoading] = useState(false);
  // Lets the month pill open the select sheet directly. It is null until the sheet has filled it,
  // hence the optional call in the pill's press handler.
  const selectRef = useRef<CustomSelectHandle | null>(null);
  // Loads are not cancelled; only the answer of the latest one is shown.
  const latestLoad = useRef(0);

  // The default month is read from the ref at call time, so a call without an argument loads the
  // latest choice. Both dependencies are stable while the screen is mounted, which keeps this
  // function's identity stable for the focus effect.
  const fetchLeaderBoardBasedOnMonthOptions = useCallback(
    async (monthIndex: number = selectedRef.current.value) => {
      // The number is taken before the await. If loads 1 and 2 are running and 2 answers first,
      // load 1 later finds latestLoad at 2 and stops, so a slow older month cannot replace the
      // newer one.
      const load = ++latestLoad.current;
      // Emptying the board for another month takes the old rows away from under the new heading
      // and lets the skeleton show. For the current month the board stays until the answer
      // arrives, so returning to the screen does not blank the list.
      if (monthIndex !== currentMonth) setBoard({});
      setLoading(true);
      const result = await dispatch(getLeaderBoardData(monthIndex));
      // An outdated load leaves without touching anything, including the loading flag, which now
      // belongs to the newer load.
      if (load !== latestLoad.current) return;
      // An answer without data counts as a failure too. The board is left as it stands: empty
      // after a load for another month, or with its earlier rows for the current one.
      if (result.error || !result.data) {
        ShowCustomToast({ type: 'error', message: errorText(result.error, "Something went wrong, couldn't fetch leaderboard data") });
      } else {
        setBoard(result.data);
      }
      // Reached by the latest load alone, after success and failure alike, so the spinner lasts
      // until the load that matters has ended.
      setLoading(false);
    },
    [currentMonth, dispatch],
  );

  // The inner useCallback is required: a new function on each render would make the effect run
  // again while focused, and each load causes renders.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped with void because an effect may return only a cleanup function or
      // nothing.
      void fetchLeaderBoardBasedOnMonthOptions();
    }, [fetchLeaderBoardBasedOnMonthOptions]),
  );

  const handleMonthChange = (choice: SelectChoice) => {
    // The select's choice value is turned into a number so the strict comparison with the options'
    // numeric values can succeed.
    const value = Number(choice.value);
    // Prefers the original option, so its label stays exactly as listed. Should no entry match,
    // one is built from the choice itself with its label trimmed.
    const option = options.find((entry) => entry.value === value) ?? { label: choice.label.trim(), value };
    // The ref is updated at once, while the state set on the next line is visible only from the
    // next render. A focus load in between would otherwise ask for the old month.
    selectedRef.current = option;
    setSelected(option);
    void fetchLeaderBoardBasedOnMonthOptions(value);
  };

  // An array board gives no rows. Otherwise there is one row per entry in received order, and
  // sorting or filtering here would break the index lookups below.
  const rows = leaderBoardRows(board);
  const position = ownPosition(board, user?.username);
  // Narrows the union: an array has none of the answer's fields, so it is treated as no answer.
  const answer = Array.isArray(board) ? undefined : board;
  // Position is -1 when the user is not on the board, and the check keeps that from being used as
  // an index.
  const ownAvatar = position >= 0 ? answer?.leaderboardAvatars?.[position] : undefined;
  // This rank comes from the answer's own field, not from the position in the list, so it can show
  // for a user who is not among the rows. A missing or zero rank is drawn as "--".
  const rank = answer?.userCurrentRank;
  // Measures the same name the card displays, with the same fallback. Eight characters keep the
  // normal size; nine switch to the smaller one.
  const nameLength = String(user?.username || user?.fullName || '').length;

  const renderRow = ({ item, index }: { item: LeaderBoardRow; index: number }) => {
    // The username must be non-empty first; otherwise a row without a username would match a user
    // without one and be highlighted as their own.
    const own = !!user?.username && item.username === user.username;
    // A move from rank 7 to rank 3 gives "up", since 7 is greater than 3. An entry with no
    // previous rank gets no arrow, while a null one gets "down".
    const arrow = movementArrow(item.previousRank, item.currentRank);
    // The badge prints the place in the list, so index 0 reads 1 and alone is green. The user's
    // own row swaps to the primary background, so its name turns white to stay readable.
    return (
      <View style={[styles.row, { backgroundColor: own ? colors.primary : colors.grey }]} testID={`leaderboard.row.${index}`}>
        <View style={styles.rowAvatar}>
          <Text style={styles.emoji}>{answer?.leaderboardAvatars?.[index] ?? ''}</Text>
        </View>
        <Text style={[styles.rowName, { color: own ? colors.white : colors.primary }]} testID={`leaderboard.row.${index}.name`}>
          {maskUsername(item.username)}
        </Text>
        {arrow === 'up' ? <MaterialIcons name="arrow-drop-up" size={20} color={colors.green} testID={`leaderboard.row.${index}.up`} /> : null}
        {arrow === 'down' ? <MaterialIcons name="arrow-drop-down" size={20} color={colors.red} testID={`leaderboard.row.${index}.down`} /> : null}
        <View style={[styles.rowRank, { backgroundColor: index === 0 ? colors.green : colors.grey5 }]}>
          <Text style={styles.rowRankText}>{index + 1}</Text>
        </View>
      </View>
    );
  };

  // The list is the only scrolling part, so the card, filter and heading stay in place. Its keys
  // join id and index, which keeps them unique even when ids repeat or are missing. The empty slot
  // shows the skeleton during a load and the no-results text otherwise. The select starts closed
  // and is opened through its ref.
  return (
    <View style={styles.screen} testID="leaderboard.screen">
      <CustomNavBar headingText="Leaderboard" showBalance={false} testID="leaderboard.navBar">
        <View style={styles.header}>
          <TouchableOpacity
            style={styles.backBox}
            onPress={() => navigationFunctions.goBack()}
            accessibilityRole="button"
            accessibilityLabel="Go back"
            testID="leaderboard.back"
          >
            <MaterialIcons name="arrow-back-ios" size={18} color={colors.primary} />
          </TouchableOpacity>
          <View style={styles.rankCard}>
            <View style={styles.avatar}>
              <Text style={styles.emoji} testID="leaderboard.ownAvatar">
                {ownAvatar || '🐵'}
              </Text>
            </View>
            <View style={styles.rankPill} testID="leaderboard.rankPill">
              <View style={styles.rankCircle}>
                <Text style={styles.rankCircleText} testID="leaderboard.ownRank">
                  {rank ? String(rank) : '--'}
                </Text>
              </View>
              <Text style={styles.rankLabel}>Your Rank</Text>
            </View>
            <View style={styles.nameBox}>
              <Text style={styles.nameLabel} testID="leaderboard.usernameLabel">
                Username
              </Text>
              <Text style={[styles.name, nameLength > 8 ? styles.longName : null]} numberOfLines={3} testID="leaderboard.username">
                {user?.username || user?.fullName}
              </Text>
            </View>
          </View>
        </View>
      </CustomNavBar>
      <View style={styles.filterRow}>
        <Text style={styles.filterLabel}>Filter by:</Text>
        <CustomPill
          label={selected.label}
          rightIconName="chevron-down"
          onPress={() => selectRef.current?.open()}
          testID="leaderboard.monthFilter"
          accessibilityLabel={`Filter by ${headingMonth(selected.label)}`}
        />
      </View>
      <Text style={styles.note}>
        Top 20 users to rank the leaderboard get rewarded at the end of each month -{' '}
        <Text style={styles.link} onPress={openLeaderboardArticle} accessibilityRole="link" testID="leaderboard.learnMore">
          Click here to learn more
        </Text>
      </Text>
      <View style={styles.headingRow}>
        <Text style={styles.heading} testID="leaderboard.heading">
          {`Our User Ranking for ${headingMonth(selected.label)} 🏆`}
        </Text>
        {loading ? <ActivityIndicator size="small" color={colors.primary} testID="leaderboard.loading" /> : null}
      </View>
      <FlatList
        data={rows}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={renderRow}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          loading ? (
            <GenericSkeletonList numberOfBoxes={10} testID="leaderboard.skeleton" />
          ) : (
            <ListEmptyComponent text="Sorry, No results to show, check back later" showSupportText={false} testID="leaderboard.empty" />
          )
        }
        testID="leaderboard.list"
      />
      <CustomSelect
        refProp={selectRef}
        selectVisible={false}
        label="Select Month"
        subheadingText="Select a month to filter results by"
        hasSearch={false}
        showSelectedIcon
        data={options}
        labelProp="label"
        value={selected}
        onValueChange={handleMonthChange}
        testID="leaderboard.monthSelect"
      />
    </View>
  );
}

export default LeaderBoardScreen;
