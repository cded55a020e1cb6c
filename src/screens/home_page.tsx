import type { ComponentChildren, VNode } from 'preact';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { CustomButton } from '../components/custom_button';
import { Icon } from '../platform/icons';
import { ReusableCard } from '../components/reusable_card';
import { Screen } from '../components/screen';
import { textSizing } from '../components/sizing';
import { loadKanjiLevel } from '../kanji_loading';
import { TextContent } from '../components/text_content';
import { replayEarlyTaps } from '../platform/early_taps';
import { afterNextFrame } from '../platform/first_frame';
import { useNavigator } from '../platform/navigation';
import { takeStartAtSources } from '../platform/sources_return';
import { useThemeNotifier } from '../theme_provision';
import { cssColour, themeChoices } from '../themes';
import { initialSelection, onThemeChanged, restore, type Selection } from './saved_selection';
import './home_page.css';

const modeChoices = [
  { value: 0, label: 'FLASH CARD' },
  { value: 1, label: 'KANJI LIST' },
] as const;

const levelChoices = [1, 2, 3, 4, 5] as const;

const cardLabelSize = 25;
const cardHeight = 60;

// The study screens and the rows of each level (most of the app's bytes) are chunks of their own: the home
// screen shows without waiting for them. The starter asks for the screens and the chosen level's rows with the
// first paint; they are run right after the home screen answers, long before a finger reaches GO! but the first.
const loadStudyScreens = (level: number) => Promise.all([import('./study'), loadKanjiLevel(level)]).then(([screens]) => screens);

/** The first page: pick mode, level and theme; GO! opens the study screen. */
export function MyHomePage() {
  const notifier = useThemeNotifier();
  const navigator = useNavigator();
  const [selection, setSelection] = useState<Selection>(initialSelection);
  // The fields as the last action left them: saves read them when the store answers.
  const latestRef = useRef(selection);

  const openingRef = useRef(false);
  // GO! stays pressed while its screen's code is on its way.
  const [opening, setOpening] = useState(false);

  // In the commit, not after the frame: the store is open, so the saved choices are in, and the taps held
  // before the app ran are made, within the task that hydrates the page. A GO! tapped early then opens its
  // screen without a frame of the home screen and an effect's task first.
  useLayoutEffect(() => {
    void restore((restored) => {
      latestRef.current = restored;
      setSelection(restored);
    }).then(() => {
      replayEarlyTaps();
      afterNextFrame(() => void loadStudyScreens(latestRef.current.level).catch(() => undefined));
    });
  }, []);

  useEffect(() => {
    // Back from the credits page, or opened at Sources: the Sources page opens over the home screen.
    if (takeStartAtSources()) {
      void import('./study')
        .then(({ SourcesPage }) => navigator.push(<SourcesPage />))
        .catch(() => undefined);
    }
  }, [navigator]);

  const choose = useCallback(
    (field: keyof Selection, value: number) => {
      latestRef.current = { ...latestRef.current, [field]: value };
      setSelection(latestRef.current);
      // The level's rows are on their way before GO!.
      if (field === 'level') void loadKanjiLevel(value).catch(() => undefined);
      void onThemeChanged(notifier, () => latestRef.current);
    },
    [notifier],
  );

  const go = useCallback(() => {
    const { mode, level } = latestRef.current;
    if (openingRef.current || !levelChoices.some((choice) => choice === level)) return;
    // Loaded already in all but the first instant, when the push follows in a moment.
    openingRef.current = true;
    setOpening(true);
    void loadStudyScreens(level)
      .then(({ KanjiPage, KanjiList }) => {
        navigator.push(mode === 0 ? <KanjiPage level={level} /> : <KanjiList level={level} />);
      })
      // Only a build removed under an open page without its worker fails here; GO! then stays put.
      .catch(() => undefined)
      .finally(() => {
        openingRef.current = false;
        setOpening(false);
      });
  }, [navigator]);

  // Each group is rebuilt only when its own value changes, and then only its two cards whose check moved:
  // the others are the very elements of the last build, which the renderer skips.
  const cardOf = useMemo(() => choiceCardMaker(choose), [choose]);
  const modeCards = useMemo(() => choiceCards('mode', selection.mode, cardOf), [cardOf, selection.mode]);
  const levelCards = useMemo(() => choiceCards('level', selection.level, cardOf), [cardOf, selection.level]);
  const themeCards = useMemo(() => choiceCards('themeCode', selection.themeCode, cardOf), [cardOf, selection.themeCode]);

  // What a choice leaves as it was is built once: a tap rebuilds its group and nothing else.
  const goButton = useMemo(
    () => <CustomButton child={<CardLabel text="GO!" />} onPressed={go} width={220} height={60} autoFocus held={opening} />,
    [go, opening],
  );

  return (
    <Screen headerId="home-title" className="home">
      <div className="home__content">
        <div className="home__gap-20" />
        {titles}
        <div className="home__share">
          <ChoiceGroup name="Mode" field="mode" vertical>
            {modeCards}
          </ChoiceGroup>
        </div>
        <div className="home__gap-20" />
        <ChoiceGroup name="Level" field="level">
          {levelCards}
        </ChoiceGroup>
        <div className="home__gap-25" />
        <ChoiceGroup name="Theme" field="themeCode">
          {themeCards}
        </ChoiceGroup>
        <div className="home__gap-25" />
        {goButton}
        <div className="home__gap-25" />
      </div>
    </Screen>
  );
}

/** The title and the two kanji above the choices: the same in every build of the home screen. */
const titles = (
  <>
    <div className="home__share">
      <div className="home__padded">
        <TextContent as="h1" id="home-title" text="SORAKADO" fontSize={35} fontWeight={700} />
      </div>
    </div>
    <div className="home__share">
      <div className="home__padded">
        <TextContent text="漢字" fontSize={70} fontWeight={700} lang="ja" />
      </div>
    </div>
  </>
);

/** One card of a choice group: the value it chooses, what it shows, and its name where that is no text. */
interface Choice {
  readonly value: number;
  readonly content: () => ComponentChildren;
  readonly label?: string;
}

/** The cards of each group, with their size. */
const choiceGroups: Record<keyof Selection, { readonly width: number; readonly choices: readonly Choice[] }> = {
  mode: { width: 220, choices: modeChoices.map(({ value, label }) => ({ value, content: () => <CardLabel text={label} /> })) },
  level: { width: 60, choices: levelChoices.map((level) => ({ value: level, content: () => <CardLabel text={`N${level}`} /> })) },
  themeCode: {
    width: 60,
    choices: themeChoices.map(({ code, name, colour }) => ({
      value: code,
      content: () => <Icon name="dashboard" size={40} colour={cssColour(colour)} />,
      label: `${name} theme`,
    })),
  },
};

type CardMaker = (field: keyof Selection, choice: Choice, checked: boolean) => VNode;

/** Makes the card of a choice, checked or not, once each: asked again, it gives the same element. */
function choiceCardMaker(choose: (field: keyof Selection, value: number) => void): CardMaker {
  const made = new Map<string, VNode>();
  return (field, { value, content, label }, checked) => {
    const key = `${field} ${value} ${checked}`;
    let card = made.get(key);
    if (!card) {
      const { width } = choiceGroups[field];
      card = (
        <ReusableCard
          key={value}
          child={content()}
          onTap={() => choose(field, value)}
          width={width}
          height={cardHeight}
          label={label}
          value={value}
          checked={checked}
        />
      );
      made.set(key, card);
    }
    return card;
  };
}

/** The cards of the group of `field`, the one whose value it holds checked. */
function choiceCards(field: keyof Selection, current: number, cardOf: CardMaker) {
  return choiceGroups[field].choices.map((choice) => cardOf(field, choice, choice.value === current));
}

function CardLabel({ text }: { text: string }) {
  const { className, style } = textSizing(cardLabelSize);
  return (
    <span className={`button-label ${className}`} style={style}>
      {text}
    </span>
  );
}

interface ChoiceGroupProps {
  name: string;
  field: keyof Selection;
  vertical?: boolean;
  children: ComponentChildren;
}

function ChoiceGroup({ name, field, vertical, children }: ChoiceGroupProps) {
  return (
    <div role="radiogroup" aria-label={name} data-field={field} className={vertical ? 'home__column' : 'home__row'}>
      {children}
    </div>
  );
}

