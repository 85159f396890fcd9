import { PositionalReader } from '../common/index';
import { currentEnvironment } from '../environment/index';
import { HttpClient, HttpError } from '../http/index';
import { UserDetails } from './user_details';

/** The signed-in user's profile on the server. */
export class UserDetailsClient extends HttpClient {
  async load(): Promise<UserDetails> {
    const answer = await this.request(`${currentEnvironment().apiBaseUrl}/_UserApi/listAccounts`, [
      null,
      true,
    ]);
    if (answer === null) throw new HttpError(20020, 'get user user details error');
    return PositionalReader.of('listAccounts', answer, 1).nested(0, UserDetails.build);
  }
}
