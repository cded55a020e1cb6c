import { useId, useMemo, useRef } from 'preact/hooks';
import { KanjiBrain } from '../kanji_brain';
import { CustomButton } from '../components/custom_button';
import { Screen } from '../components/screen';
import { TextContent } from '../components/text_content';
import { Icon } from '../platform/icons';
import { useNavigator } from '../platform/navigation';
import { useKeptScrollPlace } from '../platform/scroll_place';
import { KanjiPage } from './kanji_page';
import './study_screens.css';

let bank: KanjiBrain | undefined;

/** The one process-wide bank, built at its first use. */
export function kanjiBrain(): KanjiBrain {
  return (bank ??= new KanjiBrain());
}

/** Every kanji of `level` as a grid of buttons, four to a row, in bank order. */
export function KanjiList({ level }: { level: number }) {
  const navigator = useNavigator();
  const headerId = useId();
  const gridRef = useRef<HTMLDivElement>(null);
  useKeptScrollPlace(gridRef);
  const myKanjiList = () => kanjiBrain().getKBank(level) ?? [];
  const count = kanjiBrain().getKBankLength(level) ?? 0;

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
        <div className="kanji-grid__cells">{cells}</div>
      </div>
    </Screen>
  );
}
