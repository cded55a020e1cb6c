/**
 * `text` with each of its space-separated words in a box that never breaks inside, so that the text wraps
 * only at its spaces. Browsers may break Japanese between any two kana and after "." or "・"
 * ("う.ま / れる"), and English after a hyphen ("CC BY- / SA"); `word-break: keep-all` leaves some of these
 * in every engine. The text itself stays as it is.
 */
export function unbrokenWords(text: string) {
  return text.split(/( +)/).map((piece, index) =>
    index % 2 === 1 || piece === '' ? (
      piece
    ) : (
      <span key={index} className="unbroken">
        {piece}
      </span>
    ),
  );
}
