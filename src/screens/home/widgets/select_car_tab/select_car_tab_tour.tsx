import { type ReactNode, useEffect, useState } from 'react';
import { usePlatform } from '../../../../platform/platform_context';
import { StoreService } from '../../../../storage/storage';
import { OptionalPart, retryingLazy } from '../../../../widgets/optional_part';
import type { TourAnchors } from './select_car_tab_tour_texts';

// Most visits have seen the tour: its marks' code comes only for a card that shows it.
const SelectCarTourMarks = retryingLazy(() =>
  import('./select_car_tab_tour_marks').then((m) => m.SelectCarTourMarks),
);

/**
 * The vehicle card's tour of its two tabs and the plate search button, shown by the first card made while
 * the "showTutorial" flag is still absent. The flag is set when the user skips, touches a highlighted
 * element or continues past the last card; stepping through the first two saves nothing.
 */
export function useSelectCarTour(anchors: TourAnchors, onSkip: () => void): ReactNode {
  const { kvStore } = usePlatform();
  const [shown, setShown] = useState(false);

  useEffect(() => {
    let alive = true;
    void new StoreService(kvStore).isShowTutorialSet().then((due) => {
      // After the frame that drew the card, so the anchors are in place.
      if (due && alive) setTimeout(() => alive && setShown(true), 0);
    });
    return () => {
      alive = false;
    };
  }, [kvStore]);

  if (!shown) return null;
  return (
    <OptionalPart>
      <SelectCarTourMarks anchors={anchors} onSkip={onSkip} />
    </OptionalPart>
  );
}
