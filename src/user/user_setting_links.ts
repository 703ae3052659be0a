import { settings } from '@/config/settings';

/** The web pages of the settings and password settings rows. */
export const settingPages = {
  get address(): string {
    return `${settings.serverRoot}/wap.php?g=Wap&c=My&a=adress`;
  },
  get licences(): string {
    return `${settings.serverRoot}/wap.php?g=Wap&c=Appintro&a=intro&id=3`;
  },
  get about(): string {
    return `${settings.serverRoot}/wap.php?g=Wap&c=Appintro&a=intro&id=1`;
  },
  get agreement(): string {
    return `${settings.serverRoot}/wap.php?g=Wap&c=Appintro&a=intro&id=2`;
  },
  get privacy(): string {
    return `${settings.serverRoot}/wap.php?g=Wap&c=Appintro&a=intro&id=6`;
  },
  /** The account cancellation page of the API script. */
  get cancelAccount(): string {
    return `${settings.serverRoot}/appapi.php?c=My&a=cancel`;
  },
  get transactionPassword(): string {
    return `${settings.walletRoot}/User/Setpwd/type/2.html`;
  },
};
