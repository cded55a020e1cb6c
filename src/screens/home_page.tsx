import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CustomButton } from '../components/custom_button';
import { Icon } from '../platform/icons';
import { ReusableCard } from '../components/reusable_card';
import { Screen } from '../components/screen';
import { TextContent } from '../components/text_content';
import { useNavigator } from '../platform/navigation';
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

// The study screens and the kanji table (most of the app's bytes) are a chunk of their own: the home screen
// shows without waiting for them, and they load right after it, long before a finger reaches GO!.
const loadStudyScreens = () => import('./study');

/** The first page: pick mode, level and theme; GO! opens the study screen. */
export function MyHomePage() {
  const notifier = useThemeNotifier();
  const theme = notifier.getTheme();
  const navigator = useNavigator();
  const [selection, setSelection] = useState<Selection>(initialSelection);
  // The fields as the last action left them: saves read them when the store answers.
  const latest = useRef(selection);

  const opening = useRef(false);

  useEffect(() => {
    void restore((restored) => {
      latest.current = restored;
      setSelection(restored);
    });
    void loadStudyScreens();
  }, []);

  const choose = (field: keyof Selection, value: number) => {
    latest.current = { ...latest.current, [field]: value };
    setSelection(latest.current);
    void onThemeChanged(notifier, () => latest.current);
  };

  const go = () => {
    const { mode, level } = latest.current;
    if (opening.current || !levelChoices.some((choice) => choice === level)) return;
    // Loaded already in all but the first instant, when the push follows in a moment.
    opening.current = true;
    void loadStudyScreens()
      .then(({ KanjiPage, KanjiList }) => {
        navigator.push(mode === 0 ? <KanjiPage level={level} /> : <KanjiList level={level} />);
      })
      // Only a build removed under an open page without its worker fails here; GO! then stays put.
      .catch(() => undefined)
      .finally(() => {
        opening.current = false;
      });
  };

  const fill = (selected: boolean) => cssColour(selected ? theme.buttonColour : theme.unselectedColour);

  return (
    <Screen headerId="home-title" className="home">
      <div className="home__content">
        <div className="home__gap-20" />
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
        <div className="home__share">
          <ChoiceGroup name="Mode" vertical>
            {modeChoices.map(({ value, label }) => (
              <ReusableCard
                key={value}
                colour={fill(selection.mode === value)}
                child={<CardLabel text={label} />}
                onTap={() => choose('mode', value)}
                width={220}
                height={60}
                checked={selection.mode === value}
              />
            ))}
          </ChoiceGroup>
        </div>
        <div className="home__gap-20" />
        <ChoiceGroup name="Level">
          {levelChoices.map((level) => (
            <ReusableCard
              key={level}
              colour={fill(selection.level === level)}
              child={<CardLabel text={`N${level}`} />}
              onTap={() => choose('level', level)}
              width={60}
              height={60}
              checked={selection.level === level}
            />
          ))}
        </ChoiceGroup>
        <div className="home__gap-25" />
        <ChoiceGroup name="Theme">
          {themeChoices.map(({ code, name, colour }) => (
            <ReusableCard
              key={code}
              colour={fill(selection.themeCode === code)}
              child={<Icon name="dashboard" size={40} colour={cssColour(colour)} />}
              onTap={() => choose('themeCode', code)}
              width={60}
              height={60}
              label={`${name} theme`}
              checked={selection.themeCode === code}
            />
          ))}
        </ChoiceGroup>
        <div className="home__gap-25" />
        <CustomButton child={<CardLabel text="GO!" />} onPressed={go} width={220} height={60} autoFocus />
        <div className="home__gap-25" />
      </div>
    </Screen>
  );
}

function CardLabel({ text }: { text: string }) {
  return (
    <span className="button-label" style={{ fontSize: cardLabelSize }}>
      {text}
    </span>
  );
}

function ChoiceGroup({ name, vertical, children }: { name: string; vertical?: boolean; children: ReactNode }) {
  return (
    <div role="radiogroup" aria-label={name} className={vertical ? 'home__column' : 'home__row'}>
      {children}
    </div>
  );
}

