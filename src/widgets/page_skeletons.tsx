/**
 * The loading skeletons of pages that are not first pages (see `skeletons.tsx` for the shapes and the
 * shimmer): each comes with the pages that show it.
 */
import { Box, Shimmer, screenLess } from './skeletons';

export function NotificationPlaceholder() {
  return <Box width={screenLess(80)} height={110} radius={12} margin="0 0 10px 0" />;
}

export function PaymentPlaceholder() {
  return <Box width={screenLess(80)} height={60} radius={12} margin="0 0 10px 0" />;
}

export function UserCarPlaceHolder() {
  return <Box width={screenLess(80)} height={350} radius={20} margin="10px 0 0 0" />;
}

export function RecallPlaceHolder() {
  return <Box width={screenLess(80)} height={200} radius={20} margin="10px 0" />;
}

export function RecallDetailPlaceHolder() {
  return <Box width="var(--screen-width)" height={200} radius={20} margin="10px 0" />;
}

export function PartDetailPlaceholder() {
  return (
    <div style={{ width: 'var(--screen-width)', height: '100%', padding: 10 }}>
      <Box width={screenLess(40)} height={300} />
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex' }}>
        <Box width="40px" height={40} radius={12} margin="0 10px" />
        <Box width="40px" height={40} radius={12} margin="0 10px 0 0" />
        <Box width="40px" height={40} radius={12} margin="0 10px 0 0" />
        <Box width="40px" height={40} radius={12} margin="0 10px 0 0" />
      </div>
      <Box width={screenLess(40)} height={30} margin="20px 0 0 0" />
      <Box width={screenLess(40)} height={30} margin="20px 0 0 0" />
      <Box width={screenLess(40)} height={30} margin="20px 0 0 0" />
    </div>
  );
}

/** The loyalty-points card and its history while they load; it carries its own shimmers. */
export function WalletLoader() {
  return (
    <div className="wallet-loader">
      <Shimmer>
        <Box width="100%" height={200} radius={10} color="#E0E0E0" />
      </Shimmer>
      {Array.from({ length: 7 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: seven identical bars
        <div key={i} style={{ marginTop: 10 }}>
          <Shimmer>
            <Box width="100%" height={60} radius={10} color="#E0E0E0" />
          </Shimmer>
        </div>
      ))}
    </div>
  );
}
