/*
 * Draws the page that credits the kanji data: a heading, a Home button and a scrolling text. The
 * button takes this page off the navigation stack. The text names the data sources listed with the
 * kanji table itself, and ends in a link to the full credits, whose click also runs the handler
 * that marks the leaving.
 */
import { useId } from 'preact/hooks';
import { CustomButton } from '../components/custom_button';
import { Screen } from '../components/screen';
import { TextContent } from '../components/text_content';
import { unbrokenWords } from '../components/unbroken_words';
import { Icon } from '../platform/icons';
import { useNavigator } from '../platform/navigation';
import { creditsFromSources, markLeavingFromSources } from '../platform/sources_return';
import { kanjiTableSources } from '../kanji_table/kanji_table';
import './study_screens.css';

/** Where the kanji data comes from and under which licence. */
export function SourcesPage() {
  const navigator = useNavigator();
  // One id for both the screen and its heading; the two must stay the same for the screen to refer
  // to the heading.
  const headerId = useId();
  // The explicit space after "Commons" is needed because JSX drops a line break between text and
  // an element. The full stop is joined to the sources before they are split into unbroken words,
  // so it stays with the last one.
  return (
    <Screen headerId={headerId} className="sources-page">
      <div className="study__gap-20" />
      <TextContent as="h1" id={headerId} text="Sources" fontSize={35} fontWeight={700} />
      <div className="study__buttons">
        <CustomButton
          child={<Icon name="home" />}
          onPressed={() => navigator.pop()}
          width={50}
          height={50}
          label="Home"
          autoFocus
        />
      </div>
      <div className="sources-page__text column-scroller">
        <p>
          The readings, meanings and example words of this app are derived from the KANJIDIC2, EDICT and JMdict
          dictionary files. These files are the property of the Electronic Dictionary Research and Development
          Group, and are used in conformance with the Group&apos;s licence.
        </p>
        <p>
          The kanji data is distributed under the Creative Commons{' '}
          <span className="unbroken">Attribution-ShareAlike</span> licence (<span className="unbroken">CC BY-SA</span>)
          of the Group; the app&apos;s code is under the MIT License.
        </p>
        <p>Data: {unbrokenWords(`${kanjiTableSources}.`)}</p>
        <p>
          <a href={creditsFromSources} onClick={markLeavingFromSources}>
            Full credits and licence
          </a>
        </p>
      </div>
    </Screen>
  );
}
