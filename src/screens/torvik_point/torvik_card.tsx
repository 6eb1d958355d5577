import { useState } from 'react';
import pointPicture from '../../assets/images/point.svg';
import pointBackground from '../../assets/images/point_background.svg';

/** The balance card: the user's Torvik Point over the brand orange. */
export function TorvikCard({ balance }: { readonly balance: string }) {
  const [pictureFailed, setPictureFailed] = useState(false);
  return (
    <section className="torvik-card" style={{ backgroundImage: `url(${pointBackground})` }}>
      <h2 className="torvik-card-title">ТАНЫ TORVIK POINT</h2>
      <div className="torvik-card-row">
        <p className="torvik-card-balance">T {balance}</p>
        {pictureFailed ? (
          <span className="torvik-card-missing">Image not found</span>
        ) : (
          <img src={pointPicture} alt="" width={90} onError={() => setPictureFailed(true)} />
        )}
      </div>
    </section>
  );
}
