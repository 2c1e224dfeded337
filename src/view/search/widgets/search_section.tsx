import { useRef } from "react";
import { CustomAutoCompleteTextField } from "../../../common/search_field/custom_auto_complete_text_field";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { useBlocContainer } from "../../../core/state";
import type { ProductsList } from "../../../models/product";
import { OnSearched, SuggestedProductTapped } from "../bloc/search_event";
import { searchHolder } from "../bloc/search_holder";
import type { SearchRespository } from "../repository/search_repository";

const WARRANTY_TYPE = "Warranty";

/** At most the store's first 4 matches, in its order, without protection plans; nothing for "". */
export async function fetchSearchSuggestions(
  respository: SearchRespository,
  text: string,
): Promise<ProductsList[]> {
  if (text === "") return [];
  const result = await respository.getSearchSuggestionResults(text);
  return result.collectionByHandle.products.productsList.filter(
    (entry) => entry.product.productType !== WARRANTY_TYPE,
  );
}

/** The search box of the home, categories and search tabs. */
export function SearchSection() {
  const holders = useBlocContainer();
  // An instance of its own, made at the first suggestion query so that a box drawn before the
  // services are registered still shows; its code, like the search holder's, comes with that query.
  const respository = useRef<Promise<SearchRespository> | null>(null);
  const ownRespository = () => {
    respository.current ??= import("../repository/search_repository").then((m) => new m.SearchRespository());
    respository.current.catch(() => {
      respository.current = null;
    });
    return respository.current;
  };

  // Sent with the search code (at once when it is here). The results screen reads the search the
  // holder has started, so it opens after the event; searches sent while the code is on its way open
  // it once, for the newest text.
  const newestSearch = useRef<string | null>(null);
  const runSearch = (text: string) => {
    newestSearch.current = text;
    holders.use(searchHolder, (search) => {
      const newest = newestSearch.current;
      newestSearch.current = null;
      if (newest === null) return;
      void search.add(new OnSearched(newest));
      void NavigationService.navigatorKey.pushNamed("/searchResults");
    });
  };

  return (
    <CustomAutoCompleteTextField
      fetchSuggestions={async (text) =>
        text === "" ? [] : fetchSearchSuggestions(await ownRespository(), text)
      }
      onSubmit={runSearch}
      onSearch={runSearch}
      onSuggestionChosen={(entry) =>
        holders.use(
          searchHolder,
          (search) => void search.add(new SuggestedProductTapped(entry.product.title)),
        )
      }
    />
  );
}
