/** One button of a dialog. */
export interface DialogButton {
  label: string;
  onPress: () => void;
}

/** A dialog's row of buttons, in the dialog's own style. */
export function DialogButtons({
  buttons,
  rowClassName,
  buttonClassName,
}: {
  buttons: DialogButton[];
  rowClassName: string | undefined;
  buttonClassName: string | undefined;
}) {
  return (
    <div className={rowClassName}>
      {buttons.map((button) => (
        <button
          key={button.label}
          type="button"
          className={buttonClassName}
          onClick={button.onPress}
        >
          {button.label}
        </button>
      ))}
    </div>
  );
}
