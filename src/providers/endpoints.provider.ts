/**
 * Where the REST API lives. Start-up copies the base URL from the build
 * configuration once, before any page can make a request; every service then
 * joins its paths to it.
 */
export class EndpointsProvider {
  /** The API base URL, ending in "/api/". */
  static _urlApi = '';

  private static _instancia: EndpointsProvider | undefined;

  static get instancia(): EndpointsProvider {
    return (EndpointsProvider._instancia ??= new EndpointsProvider());
  }

  get urlApi(): string {
    return EndpointsProvider._urlApi;
  }
}
