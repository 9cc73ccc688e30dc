import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { WebViewSurfaceProps } from '../../../host/webview/WebViewHost';
import { UnreachableLayer } from '../../lock/view/UnreachableLayer';
import { useMessageBarBehind } from '../../main/view/MessageBar';
import { argbToCss } from '../../theme/color';
import { tryAgain } from '../loading';
import type { TerminalShellState } from '../TerminalShellState';
import { ErrorScreen } from './ErrorScreen';
import type * as PageDialogs from './PageDialogs';
import { SplashView } from './SplashView';
import { ThinProgressBar } from './ThinProgressBar';

// The dialogs, and Paper's TextInput with them, load with the page's first dialog, not at start.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a require here is what defers the load
const pageDialogs = () => require('./PageDialogs') as typeof PageDialogs;

interface Props {
  readonly shell: TerminalShellState;
  readonly Surface: ComponentType<WebViewSurfaceProps>;
}

interface ScreenProps extends Props {
  /** The gate's overlay or curtain lies over the shell: open dialogs stay as they are and take nothing. */
  readonly covered: boolean;
  /** What shows behind the system bars: the page's colour, or the app's own over its own screens. */
  readonly barColor: number;
}

/** The content area: the error screen alone, or the page under its thin bar (the splash lies over the whole screen). */
function ContentArea({ shell, Surface }: Props) {
  if (shell._error !== '') {
    return <ErrorScreen description={shell._error} onTryAgain={() => tryAgain(shell)} />;
  }
  return (
    <View style={styles.fill}>
      {/* Under the splash the page is neither seen nor touched, so screen readers skip it too. */}
      <View style={styles.fill} importantForAccessibility={shell._loaded ? 'auto' : 'no-hide-descendants'}>
        {shell.hasWeb ? <Surface controller={shell._web} style={styles.fill} /> : null}
      </View>
      {shell._loaded && shell._progress < 100 ? <ThinProgressBar progress={shell._progress} /> : null}
    </View>
  );
}

/** The shell's screen: the bars' colour behind the system bars, the content inside the safe area. */
export function ShellScreen({ shell, Surface, covered, barColor }: ScreenProps) {
  const dialogOpen = shell._dialogs.length > 0;
  // The message bar lies outside the shell, under the dialog's scrim: it goes behind too.
  useMessageBarBehind(dialogOpen);
  return (
    <View style={[styles.fill, { backgroundColor: argbToCss(barColor) }]} testID="shell-screen">
      {/* A dialog is modal: while one is up, screen readers and Tab stay inside it. */}
      <UnreachableLayer unreachable={dialogOpen} style={styles.fill} testID="shell-content">
        <SafeAreaView style={styles.fill} edges={['top', 'right', 'bottom', 'left']} testID="shell-safe-area">
          <ContentArea shell={shell} Surface={Surface} />
        </SafeAreaView>
        {/* Over the whole window, behind the system bars too (which wear the
            app's colour while it shows), so its logo is where the launch
            screen drew it whatever the insets. */}
        {shell._error === '' ? <SplashView progress={shell._progress} loaded={shell._loaded} /> : null}
      </UnreachableLayer>
      {shell._dialogs.map((pending) => {
        const { MessageDialog, PromptDialog } = pageDialogs();
        return pending.kind === 'message' ? (
          <MessageDialog
            key={pending.id}
            title={pending.title ?? undefined}
            message={pending.message}
            cancelLabel={pending.cancel ?? undefined}
            covered={covered}
            onClose={pending.close}
          />
        ) : (
          <PromptDialog
            key={pending.id}
            title={pending.title ?? undefined}
            message={pending.message}
            defaultText={pending.defaultText}
            covered={covered}
            onClose={pending.close}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
