import type { CSSProperties } from 'preact';
import { useId, useLayoutEffect } from 'preact/hooks';
import { cssColour } from '../themes';
import { Icon } from './icons';
import type { Navigator } from './navigation';
import { dimStatusBar } from './root_style';
import './alert_dialog.css';
import './ink.css';

/** A text style of the dialog: colour, and size and weight where they differ from the default title style. */
export interface DialogTextStyle {
  readonly colour: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
}

/** One button of the dialog's row. */
export interface DialogButton {
  readonly label: string;
  readonly colour: string;
  readonly width: number;
  /** Runs on press; without one the button closes the dialog. */
  readonly onPressed?: () => void;
}

/** Everything the dialog shows and how it enters. */
export interface AlertOptions {
  readonly title: string;
  readonly description: string;
  readonly titleStyle: DialogTextStyle;
  readonly descriptionStyle: DialogTextStyle;
  readonly backgroundColour: string;
  readonly buttons: readonly DialogButton[];
  /** The overlay over the page, 0xAARRGGBB: the status bar is dimmed with it. */
  readonly overlayColour: number;
  readonly entranceMs: number;
}

/** The dialog's default title text style, for texts that set no size or weight of their own. */
export const defaultDialogTitleStyle = { fontSize: 20, fontWeight: 500 } as const;

/** Shows the alert as a page of `navigator` above the current one and returns at once. */
export function showAlert(navigator: Navigator, options: AlertOptions): void {
  navigator.push(<AlertDialog options={options} close={() => navigator.pop()} />, {
    opaque: false,
    exitMs: options.entranceMs,
    layerClass: 'layer--dialog',
  });
}

function textStyle(style: DialogTextStyle): CSSProperties {
  return {
    color: style.colour,
    fontSize: `${style.fontSize ?? defaultDialogTitleStyle.fontSize}px`,
    fontWeight: style.fontWeight ?? defaultDialogTitleStyle.fontWeight,
  };
}

function AlertDialog({ options, close }: { options: AlertOptions; close: () => void }) {
  const titleId = useId();
  const descriptionId = useId();
  const duration = { animationDuration: `${options.entranceMs}ms` };
  // Dimmed with the page while the dialog is up; the theme's colour again once it has gone.
  useLayoutEffect(() => dimStatusBar(options.overlayColour), [options.overlayColour]);
  return (
    <div
      className="alert-overlay"
      style={{ ...duration, backgroundColor: cssColour(options.overlayColour) }}
      onClick={(event) => {
        if (event.target === event.currentTarget) close();
      }}
    >
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={descriptionId}
        className="alert-dialog"
        style={{ ...duration, backgroundColor: options.backgroundColour }}
      >
        <button
          type="button"
          className="alert-dialog__close"
          aria-label="Close dialog"
          onClick={close}
          style={{ color: options.descriptionStyle.colour }}
        >
          <Icon name="close" size={20} />
        </button>
        <h2 id={titleId} className="alert-dialog__title" style={textStyle(options.titleStyle)}>
          {options.title}
        </h2>
        <p id={descriptionId} className="alert-dialog__description" style={textStyle(options.descriptionStyle)}>
          {options.description}
        </p>
        <div className="alert-dialog__buttons">
          {options.buttons.map((button, index) => (
            <button
              key={button.label}
              type="button"
              className="alert-dialog__button ink"
              style={{ width: `${button.width}px`, backgroundColor: button.colour }}
              onClick={button.onPressed ?? close}
              data-autofocus={index === 0 || undefined}
            >
              {button.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
