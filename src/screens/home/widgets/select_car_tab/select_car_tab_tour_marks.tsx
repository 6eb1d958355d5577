import { usePlatform } from '../../../../platform/platform_context';
import { StoreService } from '../../../../storage/storage';
import { MyColors } from '../../../../style/my_theme';
import { CoachMarkTour, type CoachTarget } from '../../../../widgets/coach_mark_tour';
import { CoachmarkDesc } from '../../../../widgets/coached_mark_description';
import {
  MODEL_TOUR_TEXT,
  PLATE_TOUR_TEXT,
  SEARCH_TOUR_TEXT,
  TOUR_NEXT,
  TOUR_SKIP,
  type TourAnchors,
} from './select_car_tab_tour_texts';

/** The vehicle card's tour itself: its three cards over the two tabs and the search button. */
export function SelectCarTourMarks({
  anchors,
  onSkip,
}: {
  readonly anchors: TourAnchors;
  readonly onSkip: () => void;
}) {
  const { kvStore } = usePlatform();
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
