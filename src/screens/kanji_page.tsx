import { useCallback, useId, useMemo, useRef, useState } from 'preact/hooks';
import { CustomButton } from '../components/custom_button';
import { Screen } from '../components/screen';
import { TextContent } from '../components/text_content';
import { TitleContainer } from '../components/title_container';
import { showAlert } from '../platform/alert_dialog';
import { Icon } from '../platform/icons';
import { useKeyShortcuts } from '../platform/keys';
import { useNavigator, usePagePlace } from '../platform/navigation';
import { useKeptScrollPlace } from '../platform/scroll_place';
import { useHorizontalDrag } from '../platform/swipe';
import { endAlerts } from './end_alerts';
import { exampleParts, languageParts } from './example_parts';
import { kanjiBrain } from './kanji_list';
import { placeOf } from './page_places';
import { SourcesPage } from './sources_page';
import { step } from './stepping';
import './study_screens.css';

const detailSize = 22;

/** The captions of the four details, in order. */
const captions = [
  { caption: '音 おんよみ', lang: 'ja' },
  { caption: '訓 くんよみ', lang: 'ja' },
  { caption: 'Meaning', lang: undefined },
  { caption: 'Example', lang: undefined },
] as const;

/** The flash card of one kanji of `level`, stepping through the level in bank order. */
export function KanjiPage({ level, startPosition }: { level: number; startPosition?: number }) {
  const navigator = useNavigator();
  const headerId = useId();
  const [currentPosition, setCurrentPosition] = useState(startPosition ?? 0);
  const [stepped, setStepped] = useState(false);
  // Read by handlers, so quick presses between two renders each see the last step.
  const positionRef = useRef(currentPosition);
  const pageRef = useRef<HTMLDivElement>(null);
  const detailsRef = useRef<HTMLDivElement>(null);
  useKeptScrollPlace(detailsRef);
  usePagePlace(placeOf({ screen: 'card', level, position: currentPosition }));

  const myKanji = () => kanjiBrain().kanjiAt(level, currentPosition);

  const changeState = useCallback(
    (direction: 'Prev' | 'Next') => {
      const result = step(direction, positionRef.current, kanjiBrain().getKBankLength(level) ?? 0);
      if ('alert' in result) {
        showAlert(navigator, endAlerts[result.alert]);
        return;
      }
      positionRef.current = result.position;
      setCurrentPosition(result.position);
      setStepped(true);
    },
    [level, navigator],
  );

  const drag = useHorizontalDrag((velocity) => {
    if (velocity < 0) changeState('Next');
    else if (velocity > 0) changeState('Prev');
  });
  useKeyShortcuts(pageRef, { ArrowLeft: () => changeState('Prev'), ArrowRight: () => changeState('Next') });

  const kanji = myKanji();
  const count = kanjiBrain().getKBankLength(level) ?? 0;
  // Each text in the language of its content: a placeholder ("NA", "Not Available") is English, and the
  // example's gloss too. Only the Japanese parts take the Japanese face: every English text on the card is
  // set in the interface's Latin face, "Meaning" and the gloss alike.
  const details = [
    languageParts(kanji.onyomi),
    languageParts(kanji.kunyomi),
    languageParts(kanji.enMeaning),
    exampleParts(kanji.example),
  ];

  // What a step leaves as it was is built once: a step rebuilds the kanji and its details only.
  const header = useMemo(
    () => <TextContent as="h1" id={headerId} text={`JLPT N${level} KANJI`} fontSize={35} fontWeight={700} />,
    [headerId, level],
  );
  const buttons = useMemo(
    () => (
      <div className="study__buttons">
        <CustomButton
          child={<Icon name="arrowBack" />}
          onPressed={() => changeState('Prev')}
          width={50}
          height={50}
          label="Previous kanji"
        />
        <CustomButton child={<Icon name="home" />} onPressed={() => navigator.pop()} width={50} height={50} label="Home" />
        <CustomButton
          child={<Icon name="arrowForward" />}
          onPressed={() => changeState('Next')}
          width={50}
          height={50}
          label="Next kanji"
          autoFocus
        />
      </div>
    ),
    [changeState, navigator],
  );
  const captionBoxes = useMemo(
    () =>
      captions.map(({ caption, lang }) => (
        <TitleContainer key={caption} title={caption} fontSize={detailSize} fontWeight={400} lang={lang} />
      )),
    [],
  );
  const credit = useMemo(
    () => (
      <p className="kanji-page__credit">
        Kanji data: KANJIDIC2, JMdict/EDICT, <span className="unbroken">© EDRDG</span>, <span className="unbroken">CC BY-SA</span> ·{' '}
        <button type="button" className="link-button" onClick={() => navigator.push(<SourcesPage />)}>
          <span className="link-button__text">Sources</span>
        </button>
      </p>
    ),
    [navigator],
  );

  return (
    <Screen headerId={headerId} className="kanji-page">
      <div className="kanji-page__column" ref={pageRef} {...drag}>
        <div className="study__gap-20" />
        {header}
        {buttons}
        <TextContent text={kanji.kanjiText} fontSize={90} fontWeight={700} lang="ja" />
        {/* Atomic: a step changes two of its texts, and the whole announcement is to be spoken each time. */}
        <p className="visually-hidden" aria-live="polite" aria-atomic="true">
          {stepped && (
            <>
              <span lang="ja">{kanji.kanjiText}</span>
              {`, ${currentPosition + 1} of ${count}`}
            </>
          )}
        </p>
        <div className="kanji-page__details column-scroller" ref={detailsRef}>
          {details.map((parts, index) => (
            <div key={captions[index]?.caption}>
              {captionBoxes[index]}
              <TextContent text={parts} fontSize={detailSize} fontWeight={400} wholeJapaneseWords />
            </div>
          ))}
          {credit}
        </div>
      </div>
    </Screen>
  );
}
