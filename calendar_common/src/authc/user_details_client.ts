import { PositionalReader } from '../common/index';
import { currentEnvironment } from '../environment/index';
import { HttpClient, HttpError } from '../http/index';
import { UserInfo } from '../model/user_info';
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

  /** Stores the first name (the empty text too); the answer holds the first name now stored. */
  async mutateFirstName(name: string): Promise<UserInfo> {
    const answer = await this.request(
      currentEnvironment().toHostUrl('_UserApi/mutate?ds.extension=11210131'),
      [name],
    );
    if (answer === null) throw new HttpError(20020, 'mutate first name error');
    return UserInfo.build(answer);
  }

  /** Stores the avatar's picture URL and gives the URL now stored. */
  async mutateImageUrl(url: string): Promise<string> {
    const answer = await this.request(
      currentEnvironment().toHostUrl('_UserApi/mutate?ds.extension=11210661'),
      [url],
    );
    if (answer === null) throw new HttpError(20020, 'mutate user avatar url error');
    return PositionalReader.of('mutateImageUrl', answer, 1).text(0);
  }
}
