import { Fragment, type ReactNode } from "react";
import { rootNavigatorKey } from "@/platform/navigator/root_navigator";
import type { BuildContext } from "@/platform/navigator/route_types";
import { NvTheme, nvCssColor } from "../theme/nv_theme";
import "./nv_alert_dialog.css";

/** A button of the dialog: any object with a title and a colour (any CSS colour). */
export interface NvAlertDialogEntity {
  readonly title: string;
  readonly color: string;
}

/** The plain button entity. */
export class NvAlertDialogNormalEntity implements NvAlertDialogEntity {
  constructor(
    readonly color: string,
    readonly title: string,
  ) {}
}

const LINE = "#9E9E9E";
const COLUMN_LINE = "#F44336";

export interface NvAlertDialogProps<T extends NvAlertDialogEntity> {
  title: string;
  contentChild?: ReactNode;
  buttons?: readonly T[];
  onTap: (index: number) => void;
  width?: number;
  /** Closes the dialog; answers false when it was already closed (a second tap reports nothing). */
  close: () => boolean;
}

function defaultButtons(primary: string): NvAlertDialogEntity[] {
  return [new NvAlertDialogNormalEntity("#000000", "cancel"), new NvAlertDialogNormalEntity(primary, "ok")];
}

/** The dialog box: optional bold title, the content, a line and the bar of buttons. */
export function NvAlertDialogView<T extends NvAlertDialogEntity>({
  title,
  contentChild,
  buttons,
  onTap,
  width,
  close,
}: NvAlertDialogProps<T>): ReactNode {
  const theme = NvTheme.current();
  const list: readonly NvAlertDialogEntity[] =
    buttons && buttons.length > 0 ? buttons : defaultButtons(nvCssColor(theme.primary));
  const tap = (index: number) => {
    // The dialog closes first, so the callback may open another page or dialog.
    if (close()) onTap(index);
  };
  const button = (entity: NvAlertDialogEntity, index: number) => (
    <button
      type="button"
      className="nv-alert__button"
      style={{ color: entity.color }}
      onClick={() => tap(index)}
    >
      <span className="nv-alert__button-text">{entity.title}</span>
    </button>
  );

  // Buttons have no identity of their own: their slot is their key.
  const slots = list.map((entity, position) => ({ entity, position, key: `${position}:${entity.title}` }));
  let bar: ReactNode;
  if (list.length <= 2) {
    bar = (
      <div className="nv-alert__row">
        {slots.map(({ entity, key }) => {
          const index = list.indexOf(entity);
          const last = index === list.length - 1;
          return (
            <Fragment key={key}>
              {button(entity, index)}
              {last ? null : <span className="nv-alert__vline" style={{ background: LINE }} />}
            </Fragment>
          );
        })}
      </div>
    );
  } else {
    bar = (
      <div className="nv-alert__column">
        {slots.map(({ entity, position, key }) => (
          <Fragment key={key}>
            {position > 0 ? <span className="nv-alert__hline" style={{ background: COLUMN_LINE }} /> : null}
            {button(entity, position)}
          </Fragment>
        ))}
      </div>
    );
  }

  const frame = (
    <div className="nv-alert" role="dialog" aria-modal="true" aria-label={title || undefined}>
      <div className="nv-alert__sections">
        {title !== "" ? (
          <div className="nv-alert__title" style={{ color: nvCssColor(theme.shade900) }}>
            {title}
          </div>
        ) : null}
        <div className="nv-alert__content">
          {contentChild ?? (
            <div className="nv-alert__empty" style={{ color: nvCssColor(theme.shade800) }}>
              {""}
            </div>
          )}
        </div>
      </div>
      <span className="nv-alert__hline" style={{ background: LINE }} />
      {bar}
    </div>
  );
  if (width !== undefined) {
    return (
      <div className="nv-alert-sized" style={{ width }}>
        {frame}
      </div>
    );
  }
  return <div className="nv-alert-standard">{frame}</div>;
}

function navigatorOf(context: BuildContext | null | undefined) {
  const nav = rootNavigatorKey.current ?? context?.navigator;
  if (!nav) throw new Error("The root navigator is not ready");
  return nav;
}

export const NvAlertDialog = {
  /**
   * Opens the dialog over the current page on the root navigator. A tap on the barrier or the
   * back key closes it without a report; a button closes it, then reports its index. The
   * result completes when the dialog has closed.
   */
  async show<T extends NvAlertDialogEntity>(
    buttons: readonly T[] | undefined | null,
    context: BuildContext | null | undefined,
    onTap: (index: number) => void,
    title: string,
    {
      contentChild,
      width,
      barrierDismissible = true,
      backDismissible = true,
    }: {
      contentChild?: ReactNode;
      width?: number;
      /** A question that must be answered (the consent) turns these off. */
      barrierDismissible?: boolean;
      backDismissible?: boolean;
    } = {},
  ): Promise<void> {
    const navigator = navigatorOf(context);
    await navigator.pushModal(
      (ctx) => (
        <NvAlertDialogView
          title={title}
          contentChild={contentChild}
          buttons={buttons ?? undefined}
          onTap={onTap}
          width={width}
          close={() => ctx.navigator.removeRoute(ctx.entry)}
        />
      ),
      { name: "nv_alert_dialog", transition: "dialog", barrierDismissible, backDismissible },
    );
  },

  /** The "进入教室" dialog with the default buttons. */
  showPage(
    content: ReactNode,
    context: BuildContext | null | undefined,
    onTap: (index: number) => void,
  ): Promise<void> {
    return NvAlertDialog.show(undefined, context, onTap, "进入教室", { contentChild: content });
  },
};
