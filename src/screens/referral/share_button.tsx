import { useState } from 'react';
import { showToast, TOAST_SUCCESS_COLOR } from '../../common/toast';
import { usePlatform } from '../../platform/platform_context';
import { MyColors } from '../../style/my_theme';
import { MyButton } from '../../widgets/my_button';
import { COPIED_TOAST, SHARED_TOAST } from './invite';

/**
 * "Хуваалцах": the share sheet with `text`; where the device has none, the text goes to the clipboard.
 * The button stays pressable while the sheet is open.
 */
export function ShareButton({ text, onShared }: { readonly text: string; readonly onShared?: () => void }) {
  const { share, clipboard } = usePlatform();
  const [sharing, setSharing] = useState(false);
  const press = async () => {
    setSharing(true);
    try {
      const outcome = await share.share(text);
      if (outcome === 'shared') {
        void showToast(SHARED_TOAST, { backgroundColor: TOAST_SUCCESS_COLOR });
        onShared?.();
      } else if (outcome === 'unavailable' && (await clipboard.copy(text))) {
        void showToast(COPIED_TOAST, { backgroundColor: TOAST_SUCCESS_COLOR });
      }
    } finally {
      setSharing(false);
    }
  };
  return (
    <MyButton
      label="Хуваалцах"
      backgroundColor={MyColors.successGreen}
      labelColor={MyColors.white}
      loading={sharing}
      onPressed={() => void press()}
    />
  );
}
