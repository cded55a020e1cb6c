/** Shapes shared by the benchmark and the scripts it puts into pages. */

/** What must hold in a frame for an action to count as shown. */
export type Shown =
  /** `screenful`: also time the first frame with at least that many, the cells of one screen. */
  | { readonly kind: 'count'; readonly selector: string; readonly count: number; readonly screenful?: number }
  | { readonly kind: 'text'; readonly selector: string }
  | { readonly kind: 'attribute'; readonly selector: string; readonly name: string };

/** A node built by plain DOM calls: an element with attributes and children, or a text. */
export type NodeTree =
  | { readonly text: string }
  | {
      readonly tag: string;
      readonly ns: string | null;
      readonly attributes: readonly (readonly [string, string])[];
      readonly children: readonly NodeTree[];
      readonly focused?: true;
    };

/**
 * One change the app made to the page for an action, with nodes named by their place in document
 * order before the action (see `nodeList` in the page scripts).
 */
export type DomChange =
  | { readonly op: 'attribute'; readonly node: number; readonly name: string; readonly value: string | null }
  | { readonly op: 'text'; readonly node: number; readonly value: string }
  | { readonly op: 'remove'; readonly node: number }
  | { readonly op: 'insert'; readonly parent: number; readonly before: number | null; readonly tree: NodeTree }
  | { readonly op: 'focus'; readonly node: number };

/** Everything an action changed, in the order to replay it. */
export type ActionChanges = readonly DomChange[];

/** ms of one tap, from the browser taking in the input to the end of the first frame that shows its effect. */
export interface Timing {
  /** When the tap was taken in, in ms from navigation start. */
  readonly at: number;
  readonly latency: number;
  /** Input to the first listener: the browser's routing of the tap and whatever the page was busy with. */
  readonly inputDelay: number;
  /** The page's click listeners, and the rendering they ran. */
  readonly handlers: number;
  /** Idle, until the next frame began. */
  readonly frameWait: number;
  /** The frame's own work on the main thread: style, layout, paint. */
  readonly frameWork: number;
  /** For a `screenful` count: the latency of the first frame with a screenful, and the frames after it up to the whole. */
  readonly screenful?: number;
  readonly framesAfterScreenful?: number;
}

/** The window of a page with the benchmark's scripts in it. */
export interface BenchWindow {
  __bench: {
    /** ms from navigation start to the end of the first frame that showed the home screen. */
    firstFrame: number | null;
    /** Waits for the next click, then times it up to the end of the first frame that shows `shown`. */
    arm(shown: Shown): void;
    result(): Promise<Timing>;
  };
  __recorder?: {
    /** How many nodes the page has, as the changes name them. */
    count(): number;
    /** The app's root element and everything in it. */
    root(): NodeTree | null;
    start(): void;
    /** The changes since `start`, once the next frame has been drawn. */
    stop(): Promise<ActionChanges>;
  };
  __replay?: {
    count(): number;
    /** Makes the changes of each click only once `ready` has settled (a page that must first fetch bytes). */
    holdUntil(ready: Promise<unknown>): void;
    /**
     * Rebuilds the app's root from `root` (the static copy of the page loses the seams between adjacent
     * texts), then takes the changes to make at each of the next clicks, in order.
     */
    load(actions: readonly ActionChanges[], root: NodeTree): void;
  };
}

/** What the benchmark puts into the floor page of a first tap (bench/baselines/floor.ts), beside its script. */
export interface FloorData {
  /** The files the app's first answer took, to be asked for at once after the first paint. */
  readonly urls: readonly string[];
  readonly actions: readonly ActionChanges[];
  readonly root: NodeTree;
}

/** The id of the floor page's script element that holds its `FloorData` as JSON. */
export const floorDataId = 'bench-floor';
