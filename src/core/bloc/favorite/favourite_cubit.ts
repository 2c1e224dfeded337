import { getIt } from "../../get_it";
import { UserService } from "../../services/user_service";
import { Cubit, Equatable } from "../../state";

/** The product whose favourite mark was toggled last. */
export class FavoriteInfo extends Equatable {
  constructor(
    readonly productId: string | null = null,
    /** Counts the toggles, so that toggling the same product twice gives two states. */
    readonly toggle = 0,
  ) {
    super();
  }
  override get props() {
    return [this.productId, this.toggle];
  }
}

export class FavouriteCubit extends Cubit<FavoriteInfo> {
  private readonly userService = getIt.get(UserService);
  private favourites: string[] = [];
  private toggles = 0;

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

  /** The held list itself: a screen that takes it sees every later toggle. */
  get favouriteIds(): string[] {
    return this.favourites;
  }

  /** Back to the state of no toggle. */
  resetDefaultState(): void {
    this.emit(new FavoriteInfo());
  }

  checkIfProductIsFavourite(productId: string): boolean {
    return this.favourites.includes(productId);
  }

  /** Adds or removes the mark and stores the list; errors of the store reach the caller. */
  async interactedWithFavIcon(productId: string): Promise<void> {
    this.favourites = await this.userService.markProductAsFavourite(productId);
    // A new state per toggle: each carries the toggled id, and two toggles of one id are two states.
    this.emit(new FavoriteInfo(productId, ++this.toggles));
  }

  /** After a change of country: that country's list. */
  async resetFavoruites(): Promise<void> {
    this.userService.makeKey();
    this.favourites = await this.userService.getFavourites();
  }
}
