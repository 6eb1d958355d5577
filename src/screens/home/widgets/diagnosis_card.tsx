import { textStyleCss } from '../../../style/my_theme';
import { CachedNetworkImage } from '../../../widgets/cached_network_image';

/** The picture tile of one accessory category: the picture under a dark layer, the title at the bottom left. */
export function DiagnosisCard({ title, imageUrl }: { readonly title: string; readonly imageUrl: string }) {
  return (
    <div
      className="diagnosis-card"
      style={{
        position: 'relative',
        flexShrink: 0,
        width: 150,
        height: 90,
        margin: '0 5px',
        borderRadius: 10,
        overflow: 'hidden',
      }}
    >
      <CachedNetworkImage imageUrl={imageUrl} width={150} height={90} fit="fill" />
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.6)' }} />
      <span
        style={{
          ...textStyleCss('titleMedium', { color: '#FFFFFF' }),
          position: 'absolute',
          left: 10,
          right: 10,
          bottom: 10,
        }}
      >
        {title}
      </span>
    </div>
  );
}
