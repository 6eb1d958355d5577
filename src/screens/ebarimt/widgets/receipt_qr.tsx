import QRCode from 'qrcode';
import { useEffect, useState } from 'react';

/** A receipt's QR code: its text in UTF-8 byte mode, error correction L, the version the length needs. */
export function ReceiptQr({ data, size }: { readonly data: string; readonly size: number }) {
  const [svg, setSvg] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    QRCode.toString([{ data: new TextEncoder().encode(data), mode: 'byte' }], {
      type: 'svg',
      errorCorrectionLevel: 'L',
      margin: 1,
    }).then(
      (text) => {
        if (live) setSvg(text);
      },
      () => {
        if (live) setSvg(null);
      },
    );
    return () => {
      live = false;
    };
  }, [data]);
  if (svg === null) return <div style={{ width: size, height: size }} aria-label="qr code" role="img" />;
  return (
    <img
      src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`}
      width={size}
      height={size}
      alt="qr code"
    />
  );
}
