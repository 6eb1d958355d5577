import type { Messenger } from '../../../widgets/overlay_host';
import { obdIcons } from './obd_icons';
import './obd_widgets.css';

/**
 * The prompt that a feature needs a connected adapter: "<word> харахын тулд …", with a close icon and the
 * one action "Холбогдох", which closes the prompt and runs `onConnect`.
 */
export function showConnectPrompt(messenger: Messenger, word: string, onConnect: () => void): void {
  messenger.showDialog(
    (close) => (
      <div className="obd-dialog">
        <div className="obd-dialog-title-row">
          <h2 className="obd-dialog-title">Torvik OBD холбогдоно уу</h2>
          <button type="button" className="obd-icon-button" aria-label="Хаах" onClick={close}>
            <obdIcons.close />
          </button>
        </div>
        <p className="obd-dialog-text">{`${word} харахын тулд OBD-тэй холбогдоно уу!`}</p>
        <div className="obd-dialog-actions">
          <button
            type="button"
            className="obd-text-button"
            onClick={() => {
              close();
              onConnect();
            }}
          >
            Холбогдох
          </button>
        </div>
      </div>
    ),
    { label: 'Torvik OBD холбогдоно уу' },
  );
}
