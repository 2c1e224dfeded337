// minimal: filled by its own feature
import { Bloc, Equatable } from "../../../core/state";

export abstract class HomeEvent extends Equatable {}

export abstract class HomeState extends Equatable {}

export class HomeInitial extends HomeState {}

export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor() {
    super(new HomeInitial());
  }
}
