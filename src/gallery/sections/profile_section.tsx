/*
 * Shows the profile header in its details and menu forms, a chat button and a switch. On import it
 * replaces the chat button's seams in the app container with fixed answers, so the button can be
 * drawn without a signed-in user or a chat backend.
 */
import { useState } from 'react';
import { AppSwitch } from '@/shared/widgets/buttons/app_switch';
import { ChatButton, chatButtonSeamsProvider } from '@/shared/widgets/chat_button';
import { appContainer } from '@/core/state/provider_container';
import { UserProfile, UserProfileType } from '@/shared/widgets/profile/user_profile';
import { Caption, pageImage, Section } from '../gallery_section';
import { g } from '../gallery_texts';

// The signed-in id differs from the id of the user given to the chat button below, so the button
// stands for a chat with somebody else.
appContainer().overrideWithValue(chatButtonSeamsProvider, {
  rules: () => ({
    signedInUserId: 'me',
    signedInUserTypeId: '8',
    hiddenForUserTypes: [],
    attStartDm: 0,
    attDmAtt: 1,
  }),
  isRealtimeChat: () => false,
  // Resolves at once without doing anything, so no chat is started from here.
  startChatWithUser: () => Promise.resolve(),
  mayStartOlderChat: () => Promise.resolve(true),
});

export function ProfileSection() {
  const [on, setOn] = useState(true);
  return (
    <Section title={g('Profile header, chat button and switch')}>
      <UserProfile
        firstName={g('Lena')}
        lastName={g('Schmidt')}
        imageUrl={pageImage('morla/splash_logo.svg')}
        email="lena.schmidt@northwind.example"
        type={UserProfileType.details}
        pictureChange={{
          // The gallery has no navigator for the file picker: the avatar is shown mid-upload.
          isUpdating: true,
          // With isUpdating fixed to true and both callbacks empty, the upload state never ends
          // here.
          onFilePicked: () => {},
          onImageSettled: () => {},
        }}
      />
      <UserProfile firstName={g('Alan')} lastName="" imageUrl="" type={UserProfileType.menu} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <ChatButton user={{ id: 'them', userTypeId: '18' }} />
        <AppSwitch value={on} onChanged={setOn} semanticsLabel={g('Private Conversations')} />
      </div>
      <Caption>{g('A picture upload under way')}</Caption>
    </Section>
  );
}
