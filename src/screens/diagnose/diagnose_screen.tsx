/*
 * Shows the workshops of one service category, with a bar of car makers that narrows them. On
 * opening, the screen sends one event to each of two blocs and asks for the device position; the
 * maker bar and the workshop list then redraw from their own bloc's state. The chosen maker and
 * the position are kept in the screen and passed down, since a tap affects both the highlight and
 * the list, and the cards measure from a shared point. The two requests and the position lookup
 * are independent, so a slow or failed one does not hold up the others.
 */
import { useEffect, useState } from 'react';
import noData from '../../assets/images/no_data.svg';
import noImage from '../../assets/images/no_image.svg';
import { nolocation as NoLocation, star as StarIcon } from '../../helper/svg_helper';
import { useBloc, useBlocState } from '../../kit/bloc_react';
import { useRouteNavigate } from '../../links/links';
import type { Data as Workshop } from '../../models/diagnose_response/diagnose_response';
import type { Geolocation, Position } from '../../platform/geolocation';
import { usePlatform } from '../../platform/platform_context';
import { DistanceCalculator, distanceText } from '../../utils/distance_calculator';
import { BackButton } from '../../widgets/back_button';
import { CachedNetworkImage } from '../../widgets/cached_network_image';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyTitle } from '../../widgets/my_title';
import { NotificationPlaceholder } from '../../widgets/page_skeletons';
import { Shimmer } from '../../widgets/skeletons';
import { DiagnoseDetailBloc } from './diagnose_detail_bloc/diagnose_detail_bloc';
import { DiagnoseDetailEvent } from './diagnose_detail_bloc/diagnose_detail_event';
import { GetDiagnoseBrandBloc } from './get_diagnose_brand_bloc/get_diagnose_brand_bloc';
import { GetDiagnoseBrandEvent } from './get_diagnose_brand_bloc/get_diagnose_brand_event';
import './diagnose.css';

/** Where distances are measured from until the device's own position is known: central Ulaanbaatar. */
export const DEFAULT_POSITION: Position = { latitude: 47, longitude: 106 };

/**
 * The device position, read only once the user allows it (the browser asks when it has not been decided);
 * refused or failed, the page keeps measuring from where it was.
 */
export async function devicePosition(geolocation: Geolocation): Promise<Position | null> {
  try {
    // Only "denied" ends the lookup here. Any other answer, an undecided one included, goes on to
    // `currentPosition`, which is where the browser puts its question.
    if ((await geolocation.permission()) === 'denied') {
      console.log('Location permissions are denied');
      return null;
    }
    // The `await` matters: a bare `return` of the promise would let a rejection pass this try
    // block and reach the caller.
    return await geolocation.currentPosition();
  } catch (error) {
    // A failure becomes null like a refusal, so the caller has one case to handle and the promise
    // does not reject.
    console.log(String(error));
    return null;
  }
}

export type DiagnoseScreenProps = { readonly id: string; readonly name: string };

/** The workshops offering a service category, with their distance, narrowed by a car maker on request. */
export function DiagnoseScreen({ id, name }: DiagnoseScreenProps) {
  const list = useBloc(DiagnoseDetailBloc);
  const makers = useBloc(GetDiagnoseBrandBloc);
  const { geolocation } = usePlatform();
  // Distances appear at once from the default and are worked out again when the device position
  // arrives. In the demo data one workshop goes from 117 km to 6.8 km this way.
  const [position, setPosition] = useState<Position>(DEFAULT_POSITION);
  // The `manuid` of the highlighted maker; 0 means that none is chosen and the list is whole.
  const [selected, setSelected] = useState(0);

  // Runs again when the category id changes, so both lists are then loaded for the new category.
  useEffect(() => {
    list.add(DiagnoseDetailEvent.getDiagnoseDetail(id));
    makers.add(GetDiagnoseBrandEvent.getDiagnoseBrand(id));
    // Belongs to one run of the effect. The cleanup turns it off, so a position that resolves
    // after the page has closed or the id has changed is dropped.
    let live = true;
    void devicePosition(geolocation).then((here) => {
      // Null means refused or failed, and the earlier position stays in use.
      if (live && here !== null) setPosition(here);
    });
    return () => {
      live = false;
    };
  }, [list, makers, geolocation, id]);

  // Compares the tapped maker with the current highlight. With nothing chosen, a tap on maker 5
  // searches for 5 and highlights it; a tap on 7 then searches for 7 instead; a second tap on 7
  // loads the whole category and sets the highlight back to 0.
  const pick = (manuid: number) => {
    // Tapping the highlighted maker drops the filter, so the list and the highlight agree again.
    if (manuid === selected) list.add(DiagnoseDetailEvent.getDiagnoseDetail(id));
    else list.add(DiagnoseDetailEvent.searchDiagnose(id, '', manuid));
    setSelected(manuid === selected ? 0 : manuid);
  };

  return (
    <div className="diagnose-page">
      <MyAppBar title={name} leading={<BackButton />} />
      <div className="diagnose-body">
        <MakerBar selected={selected} onPick={pick} />
        <MyTitle title="Засварын төвүүд" margin={16} />
        <WorkshopList category={{ id, name }} position={position} />
        <div style={{ height: 100 }} />
      </div>
    </div>
  );
}

function MakerBar({
  selected,
  onPick,
}: {
  readonly selected: number;
  readonly onPick: (id: number) => void;
}) {
  // Looked up by class, as the screen does, so the bar follows the bloc the screen sent its event
  // to without having it passed down.
  const state = useBlocState(useBloc(GetDiagnoseBrandBloc));
  return state.when({
    initial: () => <MakerPlaceholders />,
    loading: () => <MakerPlaceholders />,
    // A failure takes the place of the bar alone; the workshops below have their own state and can
    // still load.
    error: (message) => <p className="diagnose-message">{message}</p>,
    loaded: (brands) => {
      const data = brands.data ?? [];
      // A category without makers gets no bar at all, and a null `data` counts as an empty one.
      if (data.length === 0) return null;
      return (
        <ul className="diagnose-makers" aria-label="Үйлдвэрлэгч">
          {data.map((maker) => (
            <li key={maker.manuid}>
              <button
                type="button"
                className="diagnose-maker"
                aria-pressed={maker.manuid === selected}
                onClick={() => onPick(maker.manuid ?? 0)}
              >
                {maker.manuname ?? ''}
              </button>
            </li>
          ))}
        </ul>
      );
    },
  });
}

/**
 * Built from plain divs rather than a list of buttons, so nothing here can be tapped or is
 * announced as a maker while the answer is awaited.
 */
function MakerPlaceholders() {
  return (
    <Shimmer>
      <div className="diagnose-makers">
        {Array.from({ length: 10 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
          <div key={i} className="skeleton-box diagnose-maker-placeholder" />
        ))}
      </div>
    </Shimmer>
  );
}

/**
 * Handed through the list to each card, which sends it along when navigating so that the page
 * beneath still knows its category.
 */
type Category = { readonly id: string; readonly name: string };

function WorkshopList({ category, position }: { readonly category: Category; readonly position: Position }) {
  const state = useBlocState(useBloc(DiagnoseDetailBloc));
  // A function, so it can serve directly as the handler of both the initial and the loading state.
  const placeholders = () => (
    <Shimmer>
      {Array.from({ length: 10 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
        <NotificationPlaceholder key={i} />
      ))}
    </Shimmer>
  );
  return state.when({
    initial: placeholders,
    loadingDiagnose: placeholders,
    errorDiagnose: (message) => <p className="diagnose-message">{message}</p>,
    successDiagnose: (answer) => {
      // A null `data` in an accepted answer is treated as no workshops and gets the empty picture,
      // not an error.
      const workshops = answer.data ?? [];
      if (workshops.length === 0) {
        return (
          <div className="diagnose-empty">
            <img src={noData} alt="" />
            <p>Одоогоор засварын төв байхгүй байна</p>
          </div>
        );
      }
      return (
        <ul className="diagnose-list">
          {workshops.map((workshop, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list keeps the backend's order
            <li key={index}>
              <WorkshopCard workshop={workshop} category={category} position={position} />
            </li>
          ))}
        </ul>
      );
    },
  });
}

/**
 * One workshop of the list. `review` is the figure shown beside the star and `rate` the number in
 * brackets, so 4.8 and 126 read as "4.8 (126)".
 */
function WorkshopCard({
  workshop,
  category,
  position,
}: {
  readonly workshop: Workshop;
  readonly category: Category;
  readonly position: Position;
}) {
  const navigate = useRouteNavigate();
  // Only the first image is used. A null or empty list, or an image without this address, gives a
  // falsy value and the app's own picture is drawn.
  const picture = workshop.images?.[0]?.imgurl400;
  const serviceid = workshop.service?.serviceid;
  // Both coordinates are needed for a distance. The test is against null, so a coordinate of 0
  // still counts. `lang` is passed on as the latitude and `long` as the longitude.
  const located = workshop.lang !== null && workshop.long !== null;
  const open = () => {
    console.log(serviceid);
    // The `:branchid` segment is filled with the service id, not with the workshop's own
    // `branchid`: service 4001 opens `/home/diagnose/service_profile/4001`.
    navigate.to('/home/diagnose/service_profile/:branchid', {
      params: { branchid: String(serviceid) },
      payload: category,
    });
  };
  // Shared by the button and the plain div returned below. It is made of spans because a button
  // may hold only inline content.
  const content = (
    <>
      <span className="diagnose-picture">
        {picture ? (
          <CachedNetworkImage imageUrl={picture} width={100} height={100} fit="cover" alt="" />
        ) : (
          <img src={noImage} alt="" width={100} height={100} />
        )}
      </span>
      <span className="diagnose-card-body">
        <strong className="diagnose-name">{workshop.name ?? ''}</strong>
        <span className="diagnose-organization">{workshop.organization ?? ''}</span>
        <span className="diagnose-rating">
          {/* The workshop's own rating and the number of ratings, where it has them; none is made up. */}
          {workshop.review && (
            <>
              <StarIcon width={14} height={14} />
              <span>{workshop.review}</span>
            </>
          )}
          {workshop.rate && <span className="diagnose-grey">({workshop.rate})</span>}
          {(workshop.review || workshop.rate) && <span className="diagnose-grey">{'  •  '}</span>}
          {located ? (
            <span className="diagnose-distance">
              {distanceText(
                DistanceCalculator.calculateDistance(
                  position.latitude,
                  position.longitude,
                  workshop.lang as number,
                  workshop.long as number,
                ),
              )}
            </span>
          ) : (
            <span role="img" aria-label="Байршил тодорхойгүй">
              <NoLocation width={14} height={14} />
            </span>
          )}
        </span>
        {(workshop.carbrands ?? []).length > 0 && (
          <span className="diagnose-card-makers">
            {(workshop.carbrands ?? []).map((maker, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list keeps the backend's order
              <span key={i} className="diagnose-card-maker">
                {maker.manuname ?? ''}
              </span>
            ))}
          </span>
        )}
      </span>
    </>
  );
  // A workshop without its service has no profile to open.
  return serviceid === null || serviceid === undefined ? (
    <div className="diagnose-card">{content}</div>
  ) : (
    <button type="button" className="diagnose-card" aria-label={workshop.name ?? ''} onClick={open}>
      {content}
    </button>
  );
}
