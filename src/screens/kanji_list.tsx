import type { RefObject } from 'preact';
import { useEffect, useId, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { KanjiBrain } from '../kanji_brain';
import { CustomButton } from '../components/custom_button';
import { Screen } from '../components/screen';
import { TextContent } from '../components/text_content';
import { useDrawnOnce } from '../platform/drawn_once';
import { Icon } from '../platform/icons';
import { useNavigator, usePlaceSetter } from '../platform/navigation';
import { useKeptScrollPlace } from '../platform/scroll_place';
import { KanjiPage } from './kanji_page';
import { placeOf } from './page_places';
import './study_screens.css';

let bank: KanjiBrain | undefined;

/**
 * The cells of the first frame: more rows than any phone shows at once. The rest follow in the next frame;
 * until then a box as tall as their rows holds their place, so the grid already scrolls its full length.
 */
const firstCells = 64;

/** The one process-wide bank, built at its first use. */
export function kanjiBrain(): KanjiBrain {
  return (bank ??= new KanjiBrain());
}

/**
 * Every kanji of `level` as a grid of buttons, four to a row, in bank order; scrolled to the row of
 * `startPosition` where the grid is built again from history.
 */
export function KanjiList({ level, startPosition = 0 }: { level: number; startPosition?: number }) {
  const navigator = useNavigator();
  const headerId = useId();
  const gridRef = useRef<HTMLDivElement>(null);
  useKeptScrollPlace(gridRef);
  useGridPlace(gridRef, level, startPosition);
  const myKanjiList = () => kanjiBrain().getKBank(level) ?? [];
  const count = kanjiBrain().getKBankLength(level) ?? 0;
  const shown = useDrawnOnce() ? count : Math.min(count, firstCells);

  // The cells never change for a screen, so a rebuild of the screen does not touch 1,232 buttons.
  const cells = useMemo(() => {
    const list = myKanjiList();
    return Array.from({ length: count }, (_, p) => (
      <div className="kanji-grid__cell" key={p}>
        <CustomButton
          child={
            <span className="button-label kanji-grid__label">{list[p]?.kanjiText}</span>
          }
          onPressed={() => navigator.push(<KanjiPage level={level} startPosition={p} />)}
          width={70}
          height={70}
          lang="ja"
          autoFocus={p === 0}
        />
      </div>
    ));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the list is fixed by level
  }, [count, level, navigator]);

  return (
    <Screen headerId={headerId} className="kanji-list">
      <div className="study__gap-20" />
      <TextContent as="h1" id={headerId} text={`JLPT N${level} KANJI`} fontSize={35} fontWeight={700} />
      <div className="study__buttons">
        <CustomButton child={<Icon name="home" />} onPressed={() => navigator.pop()} width={50} height={50} label="Home" />
      </div>
      <div className="study__gap-10" />
      <div className="kanji-grid column-scroller" ref={gridRef}>
        <div className="kanji-grid__room">
          <div className="kanji-grid__cells">
            {shown === count ? cells : cells.slice(0, shown)}
            {shown < count && (
              // As tall as the rows it stands for, of cells 25cqi high (study_screens.css).
              <div aria-hidden="true" style={{ gridColumn: '1 / -1', height: `calc(25cqi * ${Math.ceil((count - shown) / 4)})` }} />
            )}
          </div>
        </div>
      </div>
    </Screen>
  );
}

/** The first cell of the row at the grid's top edge, kept as the screen's place; the grid starts at `start`'s row. */
function useGridPlace(gridRef: RefObject<HTMLDivElement | null>, level: number, start: number): void {
  const setPlace = usePlaceSetter();
  const rowHeight = (grid: HTMLElement) => grid.querySelector('.kanji-grid__cell')?.getBoundingClientRect().height ?? 0;
  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (grid && start > 0) grid.scrollTop = Math.floor(start / 4) * rowHeight(grid);
  }, [gridRef, start]);
  useEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const onScroll = () => {
      const height = rowHeight(grid);
      setPlace(placeOf({ screen: 'list', level, position: height > 0 ? 4 * Math.floor(grid.scrollTop / height + 0.5) : 0 }));
    };
    onScroll();
    grid.addEventListener('scroll', onScroll, { passive: true });
    return () => grid.removeEventListener('scroll', onScroll);
  }, [gridRef, level, setPlace]);
}
