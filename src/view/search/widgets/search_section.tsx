import { useRef } from "react";
import { CustomAutoCompleteTextField } from "../../../common/search_field/custom_auto_complete_text_field";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { useBloc } from "../../../core/state";
import type { ProductsList } from "../../../models/product";
import { OnSearched, SearchBloc, SuggestedProductTapped } from "../bloc/search_bloc";
import { SearchRespository } from "../repository/search_repository";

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
  const searchBloc = useBloc(SearchBloc);
  // An instance of its own, made at the first suggestion query so that a box drawn before the
  // services are registered still shows.
  const respository = useRef<SearchRespository | null>(null);
  const ownRespository = () => {
    respository.current ??= new SearchRespository();
    return respository.current;
  };

  const runSearch = (text: string) => {
    void searchBloc.add(new OnSearched(text));
    void NavigationService.navigatorKey.pushNamed("/searchResults");
  };

  return (
    <CustomAutoCompleteTextField
      fetchSuggestions={(text) => fetchSearchSuggestions(ownRespository(), text)}
      onSubmit={runSearch}
      onSearch={runSearch}
      onSuggestionChosen={(entry) => void searchBloc.add(new SuggestedProductTapped(entry.product.title))}
    />
  );
}
