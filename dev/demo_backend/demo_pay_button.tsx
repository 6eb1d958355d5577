/**
 * The demo's stand-in for paying in a bank app: on the QPay page of the demo build a button marks the
 * order paid on the demo backend, as the bank would once the user paid. The page's status poll then finds
 * the invoice paid. Not part of the app's screens: the build with a backend configured leaves it out.
 */
import { useState } from 'react';

export type DemoPayButtonProps = {
  readonly orderid: string;
  /** Called once the demo backend counts the order as paid. */
  readonly onPaid: () => void;
};

async function payOnDemoBackend(orderid: string): Promise<string | null> {
  const form = new FormData();
  form.append('orderid', orderid);
  try {
    const answer = await fetch(new URL('/api/demo/pay', globalThis.location.href), {
      method: 'POST',
      body: form,
    });
    const body = (await answer.json()) as { success?: unknown; message?: unknown };
    if (body.success === true) return null;
    return typeof body.message === 'string' ? body.message : 'Төлбөрийг тэмдэглэж чадсангүй';
  } catch {
    return 'Төлбөрийг тэмдэглэж чадсангүй';
  }
}

export function DemoPayButton({ orderid, onPaid }: DemoPayButtonProps) {
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);

  const pay = async () => {
    setBusy(true);
    setRefusal(null);
    const failed = await payOnDemoBackend(orderid);
    setBusy(false);
    if (failed === null) onPaid();
    else setRefusal(failed);
  };

  return (
    <section
      aria-label="Туршилтын төлбөр"
      style={{
        marginTop: 16,
        padding: 12,
        border: '1px dashed #98A2B3',
        borderRadius: 8,
        background: '#F9FAFB',
        display: 'grid',
        gap: 8,
      }}
    >
      <p style={{ margin: 0, fontSize: 12, color: '#667085' }}>
        Туршилтын хувилбар: банкны аппликейшнээр төлөхийн оронд энд дарна уу.
      </p>
      <button
        type="button"
        disabled={busy}
        onClick={() => void pay()}
        style={{
          font: 'inherit',
          padding: '10px 12px',
          border: 'none',
          borderRadius: 8,
          background: '#344054',
          color: '#FFFFFF',
          cursor: busy ? 'wait' : 'pointer',
        }}
      >
        Туршилтаар төлөх
      </button>
      {refusal !== null ? (
        <p role="alert" style={{ margin: 0, fontSize: 12, color: '#F75B00' }}>
          {refusal}
        </p>
      ) : null}
    </section>
  );
}
