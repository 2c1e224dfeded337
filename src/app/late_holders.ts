import { provide } from "../core/state";
import { CheckoutBloc } from "../view/checkout/bloc/checkout_bloc";
import { ContactUsBloc } from "../view/contact_us/bloc/contact_us_bloc";
import { BundleBloc } from "../view/product_details/bloc/bundle_bloc";
import { ProductDetailsBloc } from "../view/product_details/bloc/product_details_bloc";
import { ProductFilterBloc } from "../view/product_details/bloc/product_filter_bloc";
import { SettingsBloc } from "../view/settings/bloc/settings_bloc";

/** The holders only screens after the home tab use; their code is fetched with the first of them. */
export const lateHolders = [
  provide(ProductDetailsBloc, () => new ProductDetailsBloc()),
  provide(ProductFilterBloc, () => new ProductFilterBloc()),
  provide(CheckoutBloc, () => new CheckoutBloc()),
  provide(ContactUsBloc, () => new ContactUsBloc()),
  provide(BundleBloc, () => new BundleBloc()),
  provide(SettingsBloc, () => new SettingsBloc()),
];
