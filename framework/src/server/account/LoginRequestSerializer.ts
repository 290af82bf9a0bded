import { inject, injectable, optional } from 'inversify';
import { DefaultSessionLifetimeInDaysType } from '../../shell/container/keys/serverKeys';
import { SystemInfoType, type SystemInfo } from '../../shell/platform/SystemInfo';
import type { RequestMessage } from '../request/RequestMessage';
import { RequestSerializer } from '../request/RequestSerializer';

/** The arguments of a login: the name and the password digest (never the password). */
export interface LoginRequest {
  userName: string;
  encodedPassword: string;
}

/**
 * "UserAuthentication": name, digest, the session lifetime, and the desktop's system details,
 * which are empty elements where no system information exists (the mobile shell). No session token.
 */
@injectable()
export class LoginRequestSerializer extends RequestSerializer<LoginRequest> {
  constructor(
    @inject(DefaultSessionLifetimeInDaysType) private readonly sessionLifetimeInDays: number,
    @inject(SystemInfoType) @optional() private readonly systemInfo?: SystemInfo,
  ) {
    super();
  }

  protected createMessage(args: LoginRequest): RequestMessage {
    return {
      id: 0,
      cmd: 'UserAuthentication',
      parameter: {
        USR_USERNAME: args.userName,
        USR_PWHASH: args.encodedPassword,
        desiredsessionlifetime: this.sessionLifetimeInDays,
        systemuser: this.systemInfo?.getCurrentUserName() ?? '',
        systemid: this.systemInfo?.getSystemId() ?? '',
        processid: this.systemInfo?.getProcessId() ?? '',
      },
    };
  }
}
