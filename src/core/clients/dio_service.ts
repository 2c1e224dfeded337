import axios, { type AxiosInstance } from "axios";

/** The HTTP client of the plain JSON endpoints. */
export class DioService {
  readonly dio: AxiosInstance;

  constructor() {
    this.dio = axios.create();
  }
}
