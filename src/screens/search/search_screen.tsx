/*
 * Renders the search page, whose body follows the state of the suggest bloc: earlier picks, a
 * loader, an error text or the suggestions. Each edit of the field goes to that bloc as an event,
 * and the bloc decides when to ask. Tapping a suggestion opens its category or part, saves it to
 * the history and puts the suggestions back to their initial state. Tapping a history chip only
 * navigates and asks for all parts again. The typed text is local to the page, while suggestions
 * and history live in blocs and can outlast a visit.
 */
import '../../widgets/car_app_bar.css';
import './search.css';
import { type ReactNode, useEffect, useState } from 'react';
import { close as CloseIcon, edit as EditIcon, svgIcon } from '../../helper/svg_helper';
import { useBloc, useBlocState } from '../../kit/bloc_react';
import { useRouteNavigate } from '../../links/links';
import type {
  Category,
  OemNumber,
  Part,
  SearchSuggestResponse,
} from '../../models/search_suggest_response/search_suggest_response';
import type { SearchHistory } from '../../storage/search_history';
import { textStyleCss } from '../../style/my_theme';
import { SEARCH_HINT } from '../../widgets/car_app_bar';
import { useSelectedCarBlock } from '../../widgets/car_block';
import { ALL_PARTS, useCarSelection } from '../../widgets/car_selection';
import { buildLoadingWidget } from '../../widgets/my_loader';
import { useMessenger } from '../../widgets/overlay_host';
import { showCar } from '../../widgets/show_car';
import { MinorCategoryBloc } from '../category/minor_category_bloc/minor_category_bloc';
import { MinorCategoryEvent } from '../category/minor_category_bloc/minor_category_event';
import { SearchBeforeCard } from './search_before_card';
import { isPartEntry, oemText, partText } from './search_history_bloc/history_entry';
import { SearchHistoryBloc } from './search_history_bloc/search_history_bloc';
import { SearchHistoryEvent } from './search_history_bloc/search_history_event';
import { SearchSuggestBloc } from './search_suggest_bloc/search_suggest_bloc';
import { SearchSuggestEvent } from './search_suggest_bloc/search_suggest_event';
import { SearchingCard } from './searching_card';

const SearchIcon = svgIcon('assets/svg/search.svg', { tint: '#CFCFCF' });

export const NOTHING_FOUND_TEXT = 'Уучилаарай таны хайсан сэлбэг байхгүй байна';
export const TYPE_SOMETHING_TEXT = 'Хайх зүйлээ бичнэ үү!';

/** Typed text shorter than this shows the history instead of suggestions. */
const MIN_QUERY = 2;

/** The search page: suggestions for the typed text from its second character, earlier searches before. */
export function SearchScreen() {
  const suggest = useBloc(SearchSuggestBloc);
  const history = useBloc(SearchHistoryBloc);
  const minorCategory = useBloc(MinorCategoryBloc);
  const suggestState = useBlocState(suggest);
  const messenger = useMessenger();
  const navigate = useRouteNavigate();
  const cars = useCarSelection();
  const city = useBlocState(cars.city);
  // Kept apart from the suggest bloc, which may still be waiting or loading for an older text
  // while the field already shows the new one.
  const [text, setText] = useState('');

  useEffect(() => {
    history.add(SearchHistoryEvent.fetchHistory());
    // Each visit starts from the history, not from the suggestions an earlier visit left.
    suggest.add(SearchSuggestEvent.setInitial());
  }, [history, suggest]);

  useEffect(() => {
    cars.loadCity();
  }, [cars]);

  // The field updates on every keystroke and the bloc does the waiting. Length is taken as typed,
  // spaces included: 'т' (1) resets to the history, 'то' (2) is sent as a query.
  const onChange = (next: string) => {
    setText(next);
    suggest.add(
      next.length < MIN_QUERY ? SearchSuggestEvent.setInitial() : SearchSuggestEvent.searchSuggest(next),
    );
  };

  // The picked category goes into the path, but `categoryid` in the payload is `ALL_PARTS`.
  // Category 100301 opens '/category/100301' with its name in the payload.
  const toCategory = (categoryid: number | null, name: string) =>
    navigate.to('/category/:id', {
      params: { id: categoryid ?? '' },
      payload: { categoryid: ALL_PARTS, index: 0, name },
    });
  // Neither an OEM number nor a part is opened under a category of its own, so `ALL_PARTS` fills
  // that place in the path and the article id follows it.
  const toPart = (articleid: number) =>
    navigate.to('/category/:id/:inventoryId', {
      params: { id: ALL_PARTS, inventoryId: articleid },
      payload: { categoryid: ALL_PARTS, index: 0, name: '' },
    });
  // Takes any of the three kinds of suggestion; the history bloc works out the entry from the
  // record. The reset also voids a text still waiting or a request still open, so neither can
  // bring suggestions back after the pick.
  const picked = (record: unknown) => {
    history.add(SearchHistoryEvent.addToHistory(record));
    suggest.add(SearchSuggestEvent.setInitial());
  };

  const onCategory = (category: Category) => {
    toCategory(category.categoryid, category.categoryname ?? '');
    picked(category);
  };
  const onOem = (oem: OemNumber) => {
    toPart(oem.articleid);
    picked(oem);
  };
  const onPart = (part: Part) => {
    // Without an article id there is no page to open, so the tap does nothing and nothing is
    // saved.
    if (part.articleid === null) return;
    toPart(part.articleid);
    picked(part);
  };
  const onEntry = (entry: SearchHistory) => {
    // The kind has to be checked first, because `categoryid` holds an article id in a part's entry
    // and a category id otherwise. The number 6010 alone could mean either.
    if (isPartEntry(entry) && entry.categoryid !== undefined) toPart(entry.categoryid);
    else toCategory(entry.categoryid ?? null, entry.name ?? '');
    // Sent for both kinds of chip, after the navigation. The entry is not added again, so tapping
    // a chip leaves the order of the history as it is.
    minorCategory.add(MinorCategoryEvent.getAllParts(String(ALL_PARTS)));
  };
  // The icon in the field leaves the page for the category tab; it does not empty the text. The
  // payload has no name, unlike the one for a single category.
  const onClear = () => {
    navigate.to('/category', { payload: { categoryid: ALL_PARTS, index: 0 } });
    minorCategory.add(MinorCategoryEvent.getAllParts(String(ALL_PARTS)));
  };

  // `shownCarId` is a function and is called only when the edit button is clicked, so it reports
  // the car at that moment. The city stays out of the line until it has loaded.
  const { content: carLine, shownCarId } = useSelectedCarBlock((car) => (
    <div className="car-header-block">
      {city.maybeWhen(
        { loaded: (chosen) => <span className="car-header-city">{chosen.name}</span> },
        () => null,
      )}
      <span className="car-header-car">{car ? `${car.manuname ?? ''} ${car.carname ?? ''}` : ' '}</span>
    </div>
  ));

  // `when` takes a handler for each state, while the `maybeWhen` calls here fall back to showing
  // nothing.
  const body = suggestState.when({
    initial: () => (
      <HistoryBlock
        onEntry={onEntry}
        onRemove={(entry) => history.add(SearchHistoryEvent.clearHistoryById(entry.categoryid ?? 0, entry))}
      />
    ),
    loading: () => <div className="search-loading">{buildLoadingWidget()}</div>,
    error: (message) => (
      <p className="search-message" role="alert">
        {message}
      </p>
    ),
    // On the first render the bloc may still hold the answer of an earlier visit, as the effect
    // that resets it runs afterwards; the text is empty then. While a longer text waits, the old
    // answer stays on show with the new length: after 'тос' becomes 'тосн', four characters are
    // highlighted.
    loaded: (answer) =>
      text === '' ? (
        <p className="search-message">{TYPE_SOMETHING_TEXT}</p>
      ) : (
        <Suggestions
          answer={answer}
          highlight={text.length}
          onCategory={onCategory}
          onOem={onOem}
          onPart={onPart}
        />
      ),
  });

  return (
    <div className="search-page">
      <header className="search-header">
        <div className="car-header-panel">
          <div className="car-header-content">{carLine}</div>
          <button
            type="button"
            className="icon-button"
            aria-label="Машин солих"
            onClick={() => showCar(messenger, shownCarId())}
          >
            <EditIcon />
          </button>
        </div>
        <div className="car-search-field search-field">
          <SearchIcon width={20} height={20} />
          <input
            // The page is opened to type: the field takes the focus at once (and, where the app opens on
            // this page, once the splash lets it show).
            // biome-ignore lint/a11y/noAutofocus: the search page exists for this field
            autoFocus
            data-autofocus
            type="search"
            className="search-input"
            aria-label="Хайх"
            placeholder={SEARCH_HINT}
            value={text}
            onChange={(e) => onChange(e.target.value)}
          />
          <button type="button" className="icon-button" aria-label="Хаах" onClick={onClear}>
            <CloseIcon width={20} height={20} />
          </button>
        </div>
      </header>
      <main className="search-body">{body}</main>
    </div>
  );
}

/**
 * Reads the history state itself, so the page component does not subscribe to it. An unread
 * history and an empty one look the same: no heading and no chips.
 */
function HistoryBlock({
  onEntry,
  onRemove,
}: {
  readonly onEntry: (entry: SearchHistory) => void;
  /**
   * Gets the whole entry and not just its id, since a part and a category can share a number.
   */
  readonly onRemove: (entry: SearchHistory) => void;
}) {
  const state = useBlocState(useBloc(SearchHistoryBloc));
  return state.maybeWhen(
    {
      // Entries keep the order of the saved list, oldest first.
      loadedData: (entries) =>
        entries.length === 0 ? null : (
          <section className="search-history" aria-label="Өмнө нь хайсан">
            <h2 style={{ ...textStyleCss('titleMedium'), margin: 0 }}>Өмнө нь хайсан</h2>
            <div className="search-history-chips">
              {entries.map((entry, index) => (
                <SearchBeforeCard
                  // biome-ignore lint/suspicious/noArrayIndexKey: the history keeps equal entries
                  key={index}
                  text={entry.name ?? ''}
                  onTap={() => onEntry(entry)}
                  onClose={() => onRemove(entry)}
                />
              ))}
            </div>
          </section>
        ),
    },
    () => null,
  );
}

function Suggestions({
  answer,
  highlight,
  onCategory,
  onOem,
  onPart,
}: {
  readonly answer: SearchSuggestResponse;
  /**
   * A count of leading characters, not the text: typing '90915' passes 5, and the first five
   * characters of each row are coloured.
   */
  readonly highlight: number;
  readonly onCategory: (category: Category) => void;
  readonly onOem: (oem: OemNumber) => void;
  readonly onPart: (part: Part) => void;
}) {
  const { categories, oemnumbers, parts, partbrands } = answer.data;
  // All four lists must be empty for the message. `partbrands` counts here although no section
  // below shows it.
  if ([categories, oemnumbers, parts, partbrands].every((list) => list.length === 0)) {
    return <p className="search-message">{NOTHING_FOUND_TEXT}</p>;
  }
  // An empty list gives no section at all, so no heading stands without rows. The title also names
  // the region for screen readers.
  const section = (title: string, rows: ReactNode[]) =>
    rows.length === 0 ? null : (
      <section className="search-section" aria-label={title}>
        <h2 style={{ ...textStyleCss('titleMedium'), margin: 0 }}>{title}</h2>
        {rows}
      </section>
    );
  // The order is fixed: categories, then OEM numbers, then parts. Rows within a section stay in
  // the order of the answer, and only categories pass an image.
  return (
    <>
      {section(
        'Сэлбэгийн ангилал',
        categories.map((c, i) => (
          <SearchingCard
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown as answered
            key={i}
            text={c.categoryname ?? ''}
            imageUrl={c.imgurl}
            highlight={highlight}
            onTap={() => onCategory(c)}
          />
        )),
      )}
      {section(
        'Сэлбэгийн OEM дугаар',
        oemnumbers.map((o, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown as answered
          <SearchingCard key={i} text={oemText(o)} highlight={highlight} onTap={() => onOem(o)} />
        )),
      )}
      {section(
        'Сэлбэг',
        parts.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown as answered
          <SearchingCard key={i} text={partText(p)} highlight={highlight} onTap={() => onPart(p)} />
        )),
      )}
    </>
  );
}
