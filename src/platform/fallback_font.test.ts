/*
 * Runs `watchFallbackFont` on a fake font set, with `keep` as a spy. The status of the faces
 * decides the path: a fallback face past `unloaded` at the call warms up at once, otherwise a
 * listener waits for a `loading` event that finds one. The tests cover both paths, a page that
 * never uses the face, and a fetch that fails.
 */
import { describe, expect, test, vi } from 'vitest';
import { fallbackFamily, watchFallbackFont } from './fallback_font';

/** A font face as the page's set holds it; `load` marks it loading, or fails where `fails`. */
function face(family: string, weight: string, status: FontFaceLoadStatus, fails = false) {
  // Named so that `load` can change the status of its own face, as the code under test reads it
  // again on later passes.
  const fake = {
    family,
    weight,
    status,
    load: vi.fn(() => {
      fake.status = 'loading';
      return fails ? Promise.reject(new DOMException('offline', 'NetworkError')) : Promise.resolve(fake);
    }),
  };
  return fake;
}

type Face = ReturnType<typeof face>;

/** A stand-in for `document.fonts`: the faces, and the events a browser sends as faces start loading. */
class FakeFontSet extends EventTarget {
  constructor(readonly faces: Face[]) {
    super();
  }
  [Symbol.iterator]() {
    return this.faces[Symbol.iterator]();
  }
  startLoading(target: Face) {
    // Set before the event goes out: listeners run synchronously inside `dispatchEvent` and read
    // the status there.
    target.status = 'loading';
    this.dispatchEvent(new Event('loading'));
  }
}

/**
 * The cast holds as long as `watchFallbackFont` only iterates the set and adds or removes
 * listeners.
 */
const asSet = (fonts: FakeFontSet) => fonts as unknown as FontFaceSet;
// The family as CSS serialises it, quoted.
const quoted = `"${fallbackFamily}"`;

describe('watchFallbackFont', () => {
  test('where the first frame drew with the fallback face, loads the other weight and asks once to keep the font', () => {
    const regular = face(quoted, '400', 'unloaded');
    // Already loading, so the warm-up runs within the call; it fetches only faces still
    // `unloaded`, hence the regular weight alone.
    const bold = face(quoted, '700', 'loading');
    const latin = face('Roboto', '400', 'unloaded');
    const keep = vi.fn();

    watchFallbackFont(asSet(new FakeFontSet([latin, regular, bold])), keep);

    expect(regular.load).toHaveBeenCalledOnce();
    expect(bold.load).not.toHaveBeenCalled();
    expect(latin.load).not.toHaveBeenCalled();
    expect(keep).toHaveBeenCalledOnce();
  });

  test('where a local font draws the text, fetches nothing, also while other faces load', () => {
    const faces = [face(quoted, '400', 'unloaded'), face(quoted, '700', 'unloaded'), face('Roboto', '400', 'unloaded')];
    const fonts = new FakeFontSet(faces);
    const keep = vi.fn();

    watchFallbackFont(asSet(fonts), keep);
    // The event does reach the listener, but the Latin face is filtered out by family, so it goes
    // on waiting.
    fonts.startLoading(faces[2]!);

    expect(faces.map((f) => f.load.mock.calls.length)).toEqual([0, 0, 0]);
    expect(keep).not.toHaveBeenCalled();
  });

  test('where a later screen is the first to need the face, warms up then, once', () => {
    const regular = face(fallbackFamily, '400', 'unloaded');
    const bold = face(fallbackFamily, '700', 'unloaded');
    const fonts = new FakeFontSet([regular, bold]);
    const keep = vi.fn();

    watchFallbackFont(asSet(fonts), keep);
    expect(keep).not.toHaveBeenCalled();
    fonts.startLoading(regular);
    // The first event removed the listener, so this one must not call `keep` again.
    fonts.startLoading(regular);

    expect(bold.load).toHaveBeenCalledOnce();
    expect(regular.load).not.toHaveBeenCalled();
    expect(keep).toHaveBeenCalledOnce();
  });

  test('a weight that cannot be fetched now leaves no unhandled rejection', async () => {
    const keep = vi.fn();
    // The loaded bold weight counts as in use, which makes the call try the regular one, whose
    // `load` rejects.
    watchFallbackFont(asSet(new FakeFontSet([face(quoted, '400', 'unloaded', true), face(quoted, '700', 'loaded')])), keep);
    // A rejection left unhandled would surface here, and Vitest fails the run on one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(keep).toHaveBeenCalledOnce();
  });
});
