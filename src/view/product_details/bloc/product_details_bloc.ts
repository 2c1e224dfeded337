// minimal: filled by its own feature
import { Bloc, Equatable } from "../../../core/state";

export abstract class ProductDetailsEvent extends Equatable {}

export abstract class ProductDetailsState extends Equatable {}

export class ProductDetailsInitial extends ProductDetailsState {}

export class ProductDetailsBloc extends Bloc<ProductDetailsEvent, ProductDetailsState> {
  constructor() {
    super(new ProductDetailsInitial());
  }
}
