import { createMemoryRouter, RouterProvider } from "react-router";

// Interim root: a single route until the app's screens are in place.
const router = createMemoryRouter([
  {
    path: "/",
    element: (
      <main data-testid="route-root" style={{ fontFamily: "sans-serif", padding: 24 }}>
        Talmex
      </main>
    ),
  },
]);

export function MyApp() {
  return <RouterProvider router={router} />;
}
