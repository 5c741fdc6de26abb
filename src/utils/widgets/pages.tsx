import MaterialCommunityIcons from '../icons/material_community';
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { primaryColor, useAppTheme } from '../app_theme';
import { Animation } from './animation';
import { Text } from '../../components/text';

export type AppBarProps = {
  title: string;
  /** What the chevron does; by default it closes the screen that draws the bar. */
  onBack?: () => void;
};

export function AppBar({ title, onBack }: AppBarProps) {
  const theme = useAppTheme();
  // Read from the context directly because the useNavigation hook throws when there is no
  // navigator above; here the value is just undefined and the bar still draws.
  const navigation = useContext(NavigationContext);
  // Null without a safe-area provider, in which case the top padding falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  // onBack replaces the default entirely: a caller that passes it must close the screen itself if
  // it should close. Without it, a press on a screen with nothing to go back to does nothing.
  const back = () => {
    if (onBack) onBack();
    else if (navigation?.canGoBack()) navigation.goBack();
  };
  // The inset is padding on the outer view, so the 45 px row starts below the status bar. The
  // empty view after the title is as wide as the chevron, which keeps the title centred on the
  // screen: at a width of 360 it gets 360 - 48 - 48 = 264.
  return (
    <View
      style={[
        styles.appBar,
        { backgroundColor: theme.app.colors.scaffoldBackground, paddingTop: insets?.top ?? 0 },
      ]}
      testID="app-bar"
    >
      <View style={styles.appBarRow}>
        <Pressable
          onPress={back}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="app-bar-back"
          style={styles.chevron}
        >
          <MaterialCommunityIcons
            name="chevron-left"
            size={30}
            color={theme.app.colors.primaryVariant}
          />
        </Pressable>
        <Text
          style={[styles.appBarTitle, { color: theme.app.colors.primaryText }]}
          numberOfLines={1}
        >
          {title}
        </Text>
        <View style={styles.chevron} />
      </View>
    </View>
  );
}

type RetryProps = { onRetry: () => void };

/**
 * The content is placed from the top by fixed gaps, 150 px above the icon, rather than centred
 * vertically, so the icon sits at the same height whatever the length of the explanation.
 */
function ProblemPage({
  icon,
  headline,
  explanation,
  onRetry,
  testID,
}: RetryProps & {
  icon: 'alert-circle-outline' | 'wifi-off';
  headline: string;
  explanation: string;
  testID: string;
}) {
  const text = useAppTheme().app.colors.text;
  return (
    <View style={styles.problem} testID={testID}>
      <View style={styles.gap150} />
      <MaterialCommunityIcons name={icon} size={80} color={text} />
      <Text style={[styles.headline, { color: text }]}>{headline}</Text>
      <View style={styles.gap10} />
      <Text style={[styles.explanation, { color: text }]}>{explanation}</Text>
      <View style={styles.gap50} />
      <Button
        mode="contained"
        buttonColor="#607D8B"
        textColor="#FFFFFF"
        style={styles.tryAgain}
        onPress={onRetry}
        testID="try-again"
      >
        Try Again
      </Button>
    </View>
  );
}

export function ErrorScreen({ onRetry }: RetryProps) {
  return (
    <ProblemPage
      icon="alert-circle-outline"
      headline="ERROR"
      explanation="Something went wrong"
      onRetry={onRetry}
      testID="error-screen"
    />
  );
}

export function NoInternetScreen({ onRetry }: RetryProps) {
  return (
    <ProblemPage
      icon="wifi-off"
      headline="No internet connection"
      explanation="Please check your internet connection and try again"
      onRetry={onRetry}
      testID="no-internet-screen"
    />
  );
}

export type CustomEmptyScreenOptions = {
  /** Space above the page's content. */
  height?: number;
  /**
   * Size of the animation's box in pixels, 180 by 180 when left out.
   */
  lottie_height?: number;
  lottie_width?: number;
};

/**
 * The defaults replace only undefined, so a height of 0 is kept and puts the content at the very
 * top.
 */
export function CustomEmptyScreen({
  message,
  animation,
  height = 150,
  lottie_height = 180,
  lottie_width = 180,
}: CustomEmptyScreenOptions & { message: string; animation: string }) {
  return (
    <EmptyPage
      top={height}
      animation={animation}
      width={lottie_width}
      height={lottie_height}
      message={message}
    />
  );
}

/**
 * The noun goes into the sentence unchanged, so the caller picks its number and article:
 * "reminders" ends the message with "add new reminders".
 */
export function EmptyScreen({ noun }: { noun: string }) {
  return (
    <EmptyPage
      top={0}
      animation="empty"
      width={180}
      height={180}
      message={`It's empty in here. Tap the "+" icon to add new ${noun}`}
    />
  );
}

function EmptyPage({
  top,
  animation,
  width,
  height,
  message,
}: {
  top: number;
  /**
   * A bare name or an assets path, as animationName accepts. On the web an unknown name leaves an
   * empty box of the given size, so the message keeps its place.
   */
  animation: string;
  width: number;
  height: number;
  message: string;
}) {
  const text = useAppTheme().app.colors.text;
  return (
    <View style={[styles.empty, { paddingTop: top }]} testID="empty-screen">
      <Animation name={animation} width={width} height={height} />
      <Text style={[styles.emptyText, { color: text }]}>{message}</Text>
      <View style={styles.gap70} />
    </View>
  );
}

/** Shown in place of a submit button while its request runs; presses do nothing. */
export function BusyButton() {
  // A plain View with no press handler, so a second tap cannot send the request again; the
  // accessibility state tells screen readers that it is busy and disabled.
  return (
    <View
      style={styles.busy}
      accessibilityRole="button"
      accessibilityState={{ busy: true, disabled: true }}
      testID="busy-button"
    >
      <ActivityIndicator color="#FFFFFF" size="small" style={styles.spinner} />
    </View>
  );
}

/**
 * Android draws its shadow from elevation, the other platforms from boxShadow. This has to stand
 * above styles, which spreads it into busy while the module loads.
 */
const raised = Platform.select({
  android: { elevation: 2 },
  default: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)' },
});

const styles = StyleSheet.create({
  appBar: Platform.select({
    android: { elevation: 0.6 },
    default: { boxShadow: '0px 0.6px 1px rgba(0, 0, 0, 0.15)' },
  }),
  appBarRow: { height: 45, flexDirection: 'row', alignItems: 'center' },
  chevron: { width: 48, alignItems: 'center', justifyContent: 'center' },
  appBarTitle: {
    flex: 1,
    textAlign: 'center',
    fontWeight: '700',
    fontSize: 14,
  },
  problem: { flex: 1, alignItems: 'center', paddingHorizontal: 16 },
  headline: { fontSize: 16, fontWeight: '700' },
  explanation: { fontWeight: '300', textAlign: 'center' },
  tryAgain: { borderRadius: 12 },
  gap10: { height: 10 },
  gap50: { height: 50 },
  gap70: { height: 70 },
  gap150: { height: 150 },
  empty: { alignItems: 'center' },
  emptyText: { textAlign: 'center', paddingLeft: 30, paddingRight: 30, paddingBottom: 30 },
  busy: {
    width: 200,
    height: 40,
    borderRadius: 8,
    backgroundColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    ...raised,
  },
  spinner: { width: 20, height: 20 },
});
