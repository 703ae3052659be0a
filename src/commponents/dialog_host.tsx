import type { ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { ZVRColor } from '@/app/zvr_color';
import { Overlay } from './overlay';

export interface DialogOptions {
  /** A tap on the dimmed ground closes the dialog without a result (default true). */
  readonly barrierDismissible?: boolean;
  /** The Android back key closes the dialog without a result (default true). */
  readonly backDismissible?: boolean;
}

/** Closes the dialog; a result of undefined means it was dismissed. */
export type DialogClose<R> = (result?: R) => void;

interface OpenDialog {
  readonly id: number;
  readonly backDismissible: boolean;
  readonly dismiss: () => void;
}

/** Open dialogs, oldest first: the back key belongs to the newest. */
const openDialogs: OpenDialog[] = [];
let nextDialogId = 1;
let backSubscription: { remove(): void } | null = null;

function onBackPress(): boolean {
  const top = openDialogs[openDialogs.length - 1];
  if (!top) return false;
  // A dialog that cannot be dismissed still swallows the key: the page below must not go back.
  if (top.backDismissible) top.dismiss();
  return true;
}

function trackBackKey(): void {
  if (openDialogs.length > 0 && !backSubscription) {
    backSubscription = BackHandler.addEventListener('hardwareBackPress', onBackPress);
  } else if (openDialogs.length === 0 && backSubscription) {
    backSubscription.remove();
    backSubscription = null;
  }
}

/**
 * Shows a dialog above every page, over a dimmed ground, and resolves with the result it closes
 * with (undefined when dismissed). Dialogs stack: a later one opens above the ones on screen.
 */
export function showDialog<R>(
  render: (close: DialogClose<R>) => ReactNode,
  options: DialogOptions = {},
): Promise<R | undefined> {
  const barrierDismissible = options.barrierDismissible ?? true;
  const id = nextDialogId++;
  return new Promise<R | undefined>((resolve) => {
    let result: R | undefined;
    const handle = Overlay.show(
      (closeLayer) => {
        const close: DialogClose<R> = (value) => {
          result = value;
          closeLayer();
        };
        return (
          <View style={styles.layer}>
            <Pressable
              testID="dialog-barrier"
              accessibilityLabel="关闭"
              style={[StyleSheet.absoluteFill, styles.barrier]}
              onPress={barrierDismissible ? () => close(undefined) : undefined}
            />
            {render(close)}
          </View>
        );
      },
      () => {
        const index = openDialogs.findIndex((dialog) => dialog.id === id);
        if (index >= 0) openDialogs.splice(index, 1);
        trackBackKey();
        resolve(result);
      },
    );
    openDialogs.push({ id, backDismissible: options.backDismissible ?? true, dismiss: () => handle.close() });
    trackBackKey();
  });
}

/** How many dialogs are on screen. */
export function openDialogCount(): number {
  return openDialogs.length;
}

export interface AlertAction<R> {
  readonly text: string;
  readonly value: R;
  /** The button's text colour; the palette's green when not given. */
  readonly color?: string;
  /** Runs on a tap instead of closing the dialog with `value`: the dialog stays open until it closes itself. */
  readonly onPress?: () => void;
}

export interface AlertDialogProps<R> {
  readonly title: string;
  readonly content: ReactNode;
  readonly actions: readonly AlertAction<R>[];
  readonly close: DialogClose<R>;
  /** A line between the title and the content. */
  readonly titleDivider?: boolean;
  readonly testID?: string;
}

/** The app's plain dialog: a title, a message (or any content) and text buttons at the bottom right. */
export function AlertDialog<R>({
  title,
  content,
  actions,
  close,
  titleDivider,
  testID = 'alert-dialog',
}: AlertDialogProps<R>) {
  return (
    <View style={styles.alert} accessibilityRole="alert" accessibilityViewIsModal testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {titleDivider ? <View style={styles.divider} /> : null}
      {typeof content === 'string' ? <Text style={styles.message}>{content}</Text> : content}
      <View style={styles.actions}>
        {actions.map((action) => (
          <Pressable
            key={action.text}
            onPress={action.onPress ?? (() => close(action.value))}
            style={styles.action}
            accessibilityRole="button"
          >
            <Text style={[styles.actionText, action.color ? { color: action.color } : null]}>
              {action.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Shows an `AlertDialog`; resolves with the value of the tapped action, undefined when dismissed. */
export function showAlertDialog<R>(
  props: Omit<AlertDialogProps<R>, 'close'>,
  options?: DialogOptions,
): Promise<R | undefined> {
  return showDialog<R>((close) => <AlertDialog {...props} close={close} />, options);
}

/** "友情提示" over a divider, with "取消" and a green "确认": true only for "确认". */
export async function confirmDialog(message: string, title = '友情提示'): Promise<boolean> {
  const answer = await showAlertDialog<boolean>({
    title,
    titleDivider: true,
    content: message,
    actions: [
      { text: '取消', value: false, color: ZVRColor.darkGray },
      { text: '确认', value: true, color: ZVRColor.green },
    ],
  });
  return answer === true;
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  alert: {
    width: '80%',
    maxWidth: 320,
    backgroundColor: ZVRColor.white,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 20, fontWeight: '500', color: ZVRColor.darkGray },
  divider: { marginTop: 12, height: StyleSheet.hairlineWidth, backgroundColor: ZVRColor.lightGray },
  message: { marginTop: 16, fontSize: 16, lineHeight: 22, color: ZVRColor.gray },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  actionText: { fontSize: 15, color: ZVRColor.green },
});
