// minimal: filled by its own feature
import { Bloc, Equatable } from "../../../core/state";

export abstract class CategoriesEvent extends Equatable {}

export abstract class CategoriesState extends Equatable {}

export class CategoriesInit extends CategoriesState {}

export class CategoriesBloc extends Bloc<CategoriesEvent, CategoriesState> {
  constructor() {
    super(new CategoriesInit());
  }
}
