// minimal: filled by its own feature
import { getIt } from "../../get_it";
import { UserService } from "../../services/user_service";
import { Cubit, Equatable } from "../../state";

/** The product whose favourite mark was toggled last. */
export class FavoriteInfo extends Equatable {
  constructor(readonly productId: string | null = null) {
    super();
  }
  override get props() {
    return [this.productId];
  }
}

export class FavouriteCubit extends Cubit<FavoriteInfo> {
  private readonly userService = getIt.get(UserService);
  private favourites: string[] = [];

  constructor() {
    super(new FavoriteInfo());
    // Started, not awaited.
    void this.userService.getFavourites().then(
      (ids) => {
        this.favourites = ids;
      },
      (error: unknown) => this.addError(error),
    );
  }

  checkIfProductIsFavourite(productId: string): boolean {
    return this.favourites.includes(productId);
  }
}
