import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import { usePlatform } from '../../../../platform/platform_context';
import { StoreService } from '../../../../storage/storage';
import { MyColors } from '../../../../style/my_theme';
import { CoachMarkTour, type CoachTarget } from '../../../../widgets/coach_mark_tour';
import { CoachmarkDesc } from '../../../../widgets/coached_mark_description';

export const TOUR_SKIP = 'Алгасах';
export const TOUR_NEXT = 'Үргэлжлүүлэх';
export const PLATE_TOUR_TEXT =
  'Та авто машины улсын дугаараа оруулан зөвхөн өөрийн машинд таарах бүх сэлбэгийг хайх боломжтой!';
export const MODEL_TOUR_TEXT =
  'Та авто машины моделио сонгон зөвхөн өөрийн машинд таарах бүх сэлбэгийг хайх боломжтой!';
export const SEARCH_TOUR_TEXT = 'Та дараах товчлуурыг дарж өөрийн машины сэлбэгийг хайж олох боломжтой!';

export type TourAnchors = {
  readonly plateTab: RefObject<HTMLElement | null>;
  readonly modelTab: RefObject<HTMLElement | null>;
  readonly searchButton: RefObject<HTMLElement | null>;
};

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
  const seen = () => void new StoreService(kvStore).saveShowTutorial();
  const card =
    (text: string, last = false): CoachTarget['content'] =>
    ({ next, skip }) => (
      <CoachmarkDesc
        text={text}
        skip={TOUR_SKIP}
        next={TOUR_NEXT}
        onSkip={skip}
        onNext={() => {
          next();
          if (last) seen();
        }}
      />
    );
  const targets: CoachTarget[] = [
    {
      identify: 'plateNumberTour',
      target: anchors.plateTab,
      align: 'bottom',
      shadowTapMovesOn: true,
      targetTapMovesOn: false,
      content: card(PLATE_TOUR_TEXT),
    },
    {
      identify: 'modelTour',
      target: anchors.modelTab,
      align: 'bottom',
      shadowTapMovesOn: false,
      targetTapMovesOn: true,
      content: card(MODEL_TOUR_TEXT),
    },
    {
      identify: 'searcButton',
      target: anchors.searchButton,
      align: 'top',
      shadowTapMovesOn: false,
      targetTapMovesOn: true,
      content: card(SEARCH_TOUR_TEXT, true),
    },
  ];
  return (
    <CoachMarkTour
      targets={targets}
      shadow={{ color: MyColors.primary, opacity: 0.5, blur: 8 }}
      focusMargin={10}
      skipLabel={TOUR_SKIP}
      onSkip={() => {
        seen();
        onSkip();
      }}
      onTargetTouch={seen}
      onFinish={() => {}}
    />
  );
}
