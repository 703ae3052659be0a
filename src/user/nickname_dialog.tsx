import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';
import { ZVRColor } from '@/app/zvr_color';
import { AlertDialog, type DialogClose, showDialog } from '@/commponents/dialog_host';
import { type NicknameDialogRequest, nicknameError } from './user_center_controller';

const errorColor = '#D32F2F';

function NicknameDialog({ request, close }: { request: NicknameDialogRequest; close: DialogClose<boolean> }) {
  const [text, setText] = useState(request.initial);
  const [error, setError] = useState<string | null>(null);
  const sending = useRef(false);

  const confirm = async () => {
    // The check runs on demand only: typing does not clear or show its message.
    const problem = nicknameError(text);
    setError(problem);
    if (problem || sending.current) return;
    sending.current = true;
    try {
      if (await request.submit(text)) close(true);
    } finally {
      sending.current = false;
    }
  };

  return (
    <AlertDialog
      title="修改昵称"
      testID="nickname-dialog"
      content={
        <>
          <TextInput
            value={text}
            onChangeText={setText}
            placeholder="请输入昵称"
            placeholderTextColor={ZVRColor.lightGray}
            autoFocus
            autoCorrect={false}
            style={[styles.input, error ? styles.inputError : null]}
            testID="nickname-input"
            onSubmitEditing={() => void confirm()}
          />
          {error ? <Text style={styles.error}>{error}</Text> : null}
        </>
      }
      actions={[
        { text: '取消', value: false, color: ZVRColor.darkGray },
        { text: '确认', value: true, onPress: () => void confirm() },
      ]}
      close={close}
    />
  );
}

/**
 * The "修改昵称" dialog: closes with true after a successful change, with false from "取消",
 * and without a result when dismissed. A failed change keeps it open with the typed text.
 */
export async function showNicknameDialog(request: NicknameDialogRequest): Promise<boolean> {
  const result = await showDialog<boolean>((close) => <NicknameDialog request={request} close={close} />);
  return result === true;
}

const styles = StyleSheet.create({
  input: {
    marginTop: 16,
    paddingVertical: 8,
    // Room between the text and the field's edges, where a browser draws its focus ring.
    paddingHorizontal: 8,
    fontSize: 16,
    color: ZVRColor.darkGray,
    borderBottomWidth: 1,
    borderBottomColor: ZVRColor.green,
  },
  inputError: { borderBottomColor: errorColor },
  error: { marginTop: 6, fontSize: 12, color: errorColor },
});
