/*
 * Shows either the account cards or one editor for e-mail, password or deletion. A card reports
 * the chosen type, which is held in local state, while the shared editing flag picks the side of
 * the cross-fade that is visible. Both sides stay mounted, so the editor is keyed by flag and type
 * to start afresh.
 */
import { useState } from 'react';
import { useStore } from 'zustand';
import { AppToast } from '#/common-widgets/widgets/app-toast';
import {
  isEditingDetailProvider,
  isInDeleteManagerProvider,
} from '#/features/base/data/setting-provider';
import { AccountProfile } from './account-profile';
import { AccountDetails, AccountManagerment } from './account-cards';
import {
  AccountSettingType,
  accountSettingTypeIndex,
  accountSettingTypeText,
} from './account-setting-type';
import { CrossFade } from './cross-fade';
import { DeleteAccountTab } from './delete-account-tab';
import { UpdateEmailTab } from './update-email-tab';
import { UpdatePasswordTab } from './update-password-tab';

/** The editor of a type; a new one, with a blank form, each time the account page changes. */
export function UpdateAccountDetail({ type }: { type: AccountSettingType }) {
  // E-mail is 0, password 1 and delete 2, so 'delete' passes the test for above 1 and the e-mail
  // editor is what remains for 0.
  const index = accountSettingTypeIndex(type);
  let editor = <UpdateEmailTab />;
  if (index > 1) editor = <DeleteAccountTab />;
  else if (index === 1) editor = <UpdatePasswordTab />;
  return <div data-type={accountSettingTypeText(type)}>{editor}</div>;
}

/** The account page: profile, details and management cards, or one editor in their place. */
export function AccountSetting() {
  const editing = useStore(isEditingDetailProvider, (s) => s.value);
  const [type, setType] = useState<AccountSettingType>(AccountSettingType.email);

  // Both values are part of the editor's key: choosing the password moves it from "false:email" to
  // "true:password", which mounts a new editor.
  const setIsUpdateAccountDetail = (next: AccountSettingType) => {
    isEditingDetailProvider.getState().set(true);
    setType(next);
  };
  // Deletion raises a flag of its own and then opens like the other editors.
  const openDeletion = (next: AccountSettingType) => {
    isInDeleteManagerProvider.getState().set(true);
    setIsUpdateAccountDetail(next);
  };

  return (
    <div className="account-setting" style={{ display: 'flex', flexDirection: 'column' }}>
      <AppToast />
      <div style={{ padding: '26px 20px' }}>
        <CrossFade
          durationMs={550}
          showSecond={editing}
          first={
            <div style={{ display: 'grid', gap: 24 }}>
              <AccountProfile />
              <AccountDetails onChoose={setIsUpdateAccountDetail} />
              <AccountManagerment onChoose={openDeletion} />
            </div>
          }
          second={<UpdateAccountDetail key={`${editing}:${type}`} type={type} />}
        />
      </div>
    </div>
  );
}
