import { MyTitle } from '../../../widgets/my_title';
import { HomeAccessories } from './home_accessories';
import { BrandTitle, HomeBrands } from './home_brands';
import { HomeServices } from './home_services';

/** The home page's sections below its first screen: services, accessories and brands. */
export function HomeLowerSections() {
  return (
    <>
      <section className="home-section">
        <MyTitle title={'Авто засвар, үйлчилгээ'.toUpperCase()} />
        <HomeServices />
      </section>
      <section className="home-section">
        <MyTitle title="ГОЁЛ ЧИМЭГЛЭЛ" />
        <HomeAccessories />
      </section>
      <section className="home-section">
        <BrandTitle />
        <HomeBrands />
      </section>
    </>
  );
}
