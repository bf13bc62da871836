/** Paths of the account service; each is also the event that announces its answer. */
export class EnumHttpApi {
  static readonly bulletin = "/client/bulletin";
  static readonly login = "/client/login";
  static readonly query_server = "/client/query-server";
  static readonly query_player = "/client/query-player";
  static readonly query_last_server = "/client/query-last-server";
  static readonly server_list = "/client/server-list";
  static readonly test_register = "/client/test-register";
}
