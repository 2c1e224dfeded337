/*
 * Draws a controlled search box with a type-ahead list below it. A keystroke cancels whatever was
 * pending and starts a pause; when the pause runs out the caller's lookup is asked, and its answer
 * is drawn only if nothing has cancelled it meanwhile. Choosing a row, submitting the form and
 * tapping the icon each report to the caller and then reset the box. A generation counter and a
 * timer, both kept in refs, survive renders and tie these steps together.
 */
import { type FormEvent, useEffect, useRef, useState } from "react";
import { LocalizationCubit } from "../../core/bloc/localization/localization_cubit";
import { NavigationService } from "../../core/navigation/navigation_service";
import { EventTracker } from "../../core/services/tracking/event_tracker";
import { useBlocState } from "../../core/state";
import type { ProductsList } from "../../models/product";
import { AppColors } from "../../utils/app_colors";
import { customTextFunction, getFontFamily } from "../../utils/app_functions/text_lookup";
import { ProductDetailsScreenRoute } from "../../utils/routes/route_models";
import { h, r, sp, w } from "../../utils/screen_util";
import { CustomBuiltInNetworkImage } from "../custom_built_in_network_image";
import { CustomText } from "../custom_text";
import { Apploader } from "../loader";

export const searchFieldIcon = "assets/icons/icon_search.png";
/** How long the text must stay unchanged before suggestions are asked for. */
export const suggestionPauseMs = 800;

export interface CustomAutoCompleteTextFieldProps {
  /**
   * Called only after the pause, with the text as typed. A rejected promise becomes the error row,
   * an empty array draws no list at all.
   */
  fetchSuggestions: (text: string) => Promise<ProductsList[]>;
  onSubmit: (text: string) => void;
  /**
   * Gets the text when the icon is tapped; a form submit goes to `onSubmit` instead, so the caller
   * can treat the two apart.
   */
  onSearch: (text: string) => void;
  /** Told the chosen entry once the field has reported it; the section records it as a recent search. */
  onSuggestionChosen: (entry: ProductsList) => void;
}

/**
 * What the list area has to draw. Entries exist only in the `shown` state, so `kind` has to be
 * checked before they are read.
 */
type Suggestions =
  | { kind: "none" }
  | { kind: "loading" }
  | { kind: "failed" }
  | { kind: "shown"; entries: readonly ProductsList[] };

/** The first picture of the product, or "" when it has none. */
export function suggestionImageOf(entry: ProductsList): string {
  // The optional chaining covers an empty image list; `productAllImages` itself must be present.
  return entry.product.productAllImages.imagesList[0]?.image.originalSrc ?? "";
}

function SuggestionRow({ entry, onChoose }: { entry: ProductsList; onChoose: () => void }) {
  return (
    <button
      type="button"
      data-testid="search-suggestion"
      // Chosen before the field loses focus, so the list is still there to take the tap.
      onMouseDown={(event) => event.preventDefault()}
      onClick={onChoose}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        height: 45,
        padding: 0,
        border: 0,
        cursor: "pointer",
        background: AppColors.tapurbleLightColor10Per.toCss(),
      }}
    >
      <span style={{ width: 5, flexShrink: 0 }} />
      <CustomBuiltInNetworkImage url={suggestionImageOf(entry)} fit="contain" width={45} height={45} />
      <span style={{ width: 10, flexShrink: 0 }} />
      <CustomText text={entry.product.title} maxLines={1} overflow="ellipsis" />
    </button>
  );
}

/** A type-ahead search box: suggestions after a pause in typing, search on submit or on the icon. */
export function CustomAutoCompleteTextField({
  fetchSuggestions,
  onSubmit,
  onSearch,
  onSuggestionChosen,
}: CustomAutoCompleteTextFieldProps) {
  // The hint follows the language.
  useBlocState(LocalizationCubit);
  const [text, setText] = useState("");
  const [suggestions, setSuggestions] = useState<Suggestions>({ kind: "none" });
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement | null>(null);
  // Only the answer to the latest text is shown; older answers arriving late are dropped.
  const generation = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopPending = () => {
    // Makes a request already under way stale, since its callback compares the number it captured
    // with this one. Clearing the timer below handles the other case, a lookup that has not
    // started yet.
    generation.current += 1;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  // A pending pause or answer must not touch a field that is gone.
  useEffect(
    () => () => {
      generation.current += 1;
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const clear = () => {
    stopPending();
    setText("");
    setSuggestions({ kind: "none" });
  };

  const onChange = (next: string) => {
    setText(next);
    stopPending();
    // Must be read after stopPending has raised the counter, or no answer would ever match. With
    // the counter at 0, typing "a" captures 1 and a later "ab" captures 2; the answer for "a" then
    // finds 2 instead of 1 and is dropped, even if it arrives last.
    const mine = generation.current;
    timer.current = setTimeout(() => {
      timer.current = null;
      // Only now does the previous list give way; during the pause it stays on screen.
      setSuggestions({ kind: "loading" });
      fetchSuggestions(next).then(
        (entries) => {
          if (generation.current === mine) setSuggestions({ kind: "shown", entries });
        },
        () => {
          if (generation.current === mine) setSuggestions({ kind: "failed" });
        },
      );
    }, suggestionPauseMs);
  };

  const choose = (entry: ProductsList) => {
    // Records what the shopper typed, not the title of the chosen entry. `text` is this render's
    // value, so the later clear() does not empty it here.
    void EventTracker.trackSearchQuery(text);
    onSuggestionChosen(entry);
    clear();
    void NavigationService.navigatorKey.pushNamed("/productDetailsScreen", {
      extra: new ProductDetailsScreenRoute(entry, 0, [], false),
    });
    // Runs onBlur, which sets `focused` to false; the row's mouse-down handler had kept the focus
    // in the box until now.
    input.current?.blur();
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Reads the live input and falls back to the state when the ref is empty. The text is not
    // trimmed; only an empty string stops the submit.
    const submitted = input.current?.value ?? text;
    if (submitted === "") return;
    onSubmit(submitted);
    clear();
  };

  const iconSearch = () => {
    if (text === "") return;
    onSearch(text);
    void EventTracker.trackSearchQuery(text);
    clear();
  };

  // Losing focus hides the list but keeps its state, so coming back to the box shows the same
  // suggestions again. An answer without entries draws nothing, while a failed lookup draws a
  // message.
  const list =
    !focused || suggestions.kind === "none" ? null : suggestions.kind === "loading" ? (
      <div data-testid="search-suggestions-loading" style={{ height: 45 }}>
        {Apploader.loader()}
      </div>
    ) : suggestions.kind === "failed" ? (
      <div data-testid="search-suggestions-error" style={{ padding: `${h(10)} ${w(18)}` }}>
        <CustomText text="something_wrong" />
      </div>
    ) : suggestions.entries.length === 0 ? null : (
      <div data-testid="search-suggestions" style={{ display: "flex", flexDirection: "column", gap: 2 }}>
        {suggestions.entries.map((entry) => (
          <SuggestionRow key={entry.product.id} entry={entry} onChoose={() => choose(entry)} />
        ))}
      </div>
    );

  // The form turns the Enter key into a submit. The icon has type `button`, so a tap runs
  // iconSearch without submitting the form as well.
  return (
    <div data-testid="search-field" style={{ position: "relative" }}>
      <form onSubmit={submit} style={{ position: "relative", margin: 0 }}>
        <input
          ref={input}
          type="search"
          enterKeyHint="search"
          aria-label={customTextFunction()}
          placeholder={customTextFunction()}
          value={text}
          onChange={(event) => onChange(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{
            boxSizing: "border-box",
            width: "100%",
            textAlign: "start",
            fontSize: sp(14),
            lineHeight: 1.5,
            fontFamily: getFontFamily(),
            background: AppColors.tapurbleLightColor10Per.toCss(),
            border: "1px solid transparent",
            borderRadius: r(6),
            outline: "none",
            paddingBlock: h(16),
            paddingInlineStart: w(18),
            // Room for the icon slot at the end.
            paddingInlineEnd: `calc(${w(18)} + ${r(40)})`,
            caretColor: "#000000",
          }}
        />
        <button
          type="button"
          aria-label="search"
          data-testid="search-field-icon"
          onClick={iconSearch}
          style={{
            position: "absolute",
            insetInlineEnd: w(15),
            top: "50%",
            transform: "translateY(-50%)",
            width: r(40),
            height: r(40),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: "none",
            border: 0,
            padding: 0,
            cursor: "pointer",
          }}
        >
          <img src={searchFieldIcon} alt="" width={24} height={24} />
        </button>
      </form>
      {list}
    </div>
  );
}
