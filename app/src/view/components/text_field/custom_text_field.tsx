/*
 * Draws a single-line or multi-line Ionic input whose text belongs to the caller, and shows a
 * validation message under it. Typing goes out through `onChange` and comes back as `value`. With
 * a `form`, the field attaches a `validate` function that the form can call; the first such call
 * turns on checking at each later change, so a user sees no error while first filling in the
 * field. Enter in a single-line field moves the focus on and then calls `onSubmit`.
 */
import type { Components } from "@ionic/core/components";
import { eyeOffOutline, eyeOutline } from "ionicons/icons";
import { type Ref, type RefObject, useEffect, useImperativeHandle, useRef, useState } from "react";
import { IonInput } from "../../../core/ionic/ion_input";
import { IonTextarea } from "../../../core/ionic/ion_textarea";
import { t } from "../../../core/utils/messages";
import { Icon } from "../icon/icon";
import type { FormHandle } from "./use_form";
import "./text_field.css";

export interface FieldFocus {
  focus(): void;
}

/**
 * A filled, validated text field.
 * - `label`/`hint` are translation keys; `value`/`onChange` hold the text (the screen owns it).
 * - `validator(text)` returns a translated message or undefined; it runs when the form
 *   (`useForm()`, passed with `{...form.register("name")}`) is validated, and again on each change once shown.
 * - `focusRef` is this field's focus handle; `nextFocus` gets the focus when the field is submitted.
 */
export function CustomTextField({
  label,
  hint,
  value,
  onChange,
  validator,
  form,
  name,
  type = "text",
  inputMode,
  enterKeyHint,
  autoComplete = "off",
  isPassword = false,
  isShowSuffixIcon = false,
  readOnly = false,
  maxLines = 1,
  focusRef,
  nextFocus,
  onSubmit,
}: {
  label: string;
  hint?: string;
  value: string;
  onChange: (text: string) => void;
  validator?: (text: string) => string | undefined;
  form?: FormHandle;
  name?: string;
  /**
   * Applies to a single-line field; for a password it takes effect only while the text is
   * revealed.
   */
  type?: "text" | "email" | "tel" | "number" | "url";
  inputMode?: "text" | "email" | "tel" | "numeric" | "decimal" | "url" | "search" | "none";
  enterKeyHint?: "enter" | "done" | "go" | "next" | "previous" | "search" | "send";
  /** What the browser and password managers may fill in ("username", "current-password" …). */
  autoComplete?: Components.IonInput["autocomplete"];
  isPassword?: boolean;
  /**
   * Has an effect only together with `isPassword`.
   */
  isShowSuffixIcon?: boolean;
  readOnly?: boolean;
  /**
   * Above 1 the field becomes a text area of that many rows. Enter is not caught there, so
   * `nextFocus` and `onSubmit` are not used.
   */
  maxLines?: number;
  focusRef?: Ref<FieldFocus>;
  nextFocus?: RefObject<FieldFocus | null>;
  onSubmit?: () => void;
}) {
  // `isPassword` is read here only on the first render; afterwards the eye button alone changes
  // this state.
  const [hidden, setHidden] = useState(isPassword);
  const [error, setError] = useState<string | undefined>(undefined);
  const [shown, setShown] = useState(false);
  const input = useRef<HTMLIonInputElement & HTMLIonTextareaElement>(null);
  // Refreshed on each render, so the attached `validate` sees the latest text and validator
  // without the field being attached again at every keystroke.
  const current = useRef({ value, validator });
  current.current = { value, validator };

  useImperativeHandle(focusRef, () => ({ focus: () => void input.current?.setFocus() }), []);

  useEffect(() => {
    if (!form) return;
    // What `attach` returns becomes the effect's cleanup. The label serves as the key when no name
    // is given, so fields of one form need different labels or names.
    return form.attach(name ?? label, {
      validate() {
        const message = current.current.validator?.(current.current.value);
        setError(message);
        setShown(true);
        // Only undefined counts as valid: a validator that returns "" makes the field invalid with
        // no message on show.
        return message === undefined;
      },
    });
  }, [form, name, label]);

  const change = (text: string) => {
    onChange(text);
    // Checks the new text itself, because the ref still holds the previous value until the next
    // render.
    if (shown) setError(current.current.validator?.(text));
  };
  const submit = () => {
    // The focus moves first, so `onSubmit` has the last word on where it ends up.
    if (nextFocus?.current) nextFocus.current.focus();
    onSubmit?.();
  };

  const common = {
    className: `q-text-field${error ? " q-text-field-error" : ""}`,
    label: t(label),
    labelPlacement: "floating" as const,
    fill: "outline" as const,
    placeholder: hint ? t(hint) : "",
    value,
    readonly: readOnly,
    enterkeyhint: enterKeyHint,
    inputmode: inputMode,
    errorText: error,
    // A null or missing value becomes "", so `onChange` and the validator get a string.
    onIonInput: (e: CustomEvent<{ value?: string | null }>) => change(e.detail.value ?? ""),
  };
  const field =
    maxLines > 1 ? (
      <IonTextarea ref={input} {...common} rows={maxLines} autoGrow={false} />
    ) : (
      <IonInput
        ref={input}
        {...common}
        type={isPassword && hidden ? "password" : type}
        autocomplete={autoComplete}
        onKeyDown={(e) => {
          if (e.key === "Enter") submit();
        }}
      >
        {isPassword && isShowSuffixIcon && (
          <button
            type="button"
            slot="end"
            className="q-eye"
            aria-label={t(hidden ? "Show password" : "Hide password")}
            onClick={() => setHidden((h) => !h)}
          >
            <Icon icon={hidden ? eyeOffOutline : eyeOutline} />
          </button>
        )}
      </IonInput>
    );
  return (
    <div className="q-text-field-box">
      {field}
      {error && (
        <div className="q-field-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
