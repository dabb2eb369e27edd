// The order-taking menu: a page on phones, the home's right drawer on tablets.
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { MenuScreen, MenuScreenType } from '@/features/home/views/widgets/menu_screen';

export function OrderTakingSettingScreen() {
  const t = useTranslate();
  return (
    <BaseScreen
      title={t('Menu')}
      semanticsLabel={t('Menu')}
      body={
        <div data-screen="OrderTakingSettingScreen" style={{ height: '100%' }}>
          <MenuScreen type={MenuScreenType.orderTaking} />
        </div>
      }
    />
  );
}
