// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { featureBoundaries, readManifests } from '../eslint.config.js';

RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module', parser: tseslint.parser } });
const file = (relative: string) => path.resolve('src', relative);
// Two features as their manifests describe them: the dashboard reads the profile's bloc.
const options = [
  {
    features: {
      dashboard: { shares: [], uses: ['profile'] },
      profile: { shares: ['data/models/', 'presentation/bloc/'], uses: [] },
      'settings/business_settings': { shares: ['presentation/bloc/business_settings_bloc'], uses: [] },
      sale: { shares: [], uses: [] },
    },
  },
];
const error = (messageId: string) => ({ messageId });

tester.run('feature-boundaries', featureBoundaries, {
  valid: [
    // Own code, the core, packages.
    { filename: file('features/auth/presentation/pages/login_page.tsx'), code: "import { AuthBloc } from '../bloc/auth_bloc';", options },
    { filename: file('features/auth/presentation/pages/p.tsx'), code: "import { KButton } from '../../../../core/widgets/k_button';", options },
    { filename: file('features/auth/presentation/pages/p.tsx'), code: "import { IonPage } from '@ionic/react';", options },
    { filename: file('features/settings/business_settings/presentation/pages/p.tsx'), code: "import { B } from '../bloc/business_settings_bloc';", options },
    // A shared path of a feature the importer uses; a shared file by its exact path.
    { filename: file('features/dashboard/presentation/widgets/w.tsx'), code: "import { ProfileBloc } from '../../../profile/presentation/bloc/profile_bloc';", options },
    { filename: file('features/profile/presentation/w.tsx'), code: "import type { B } from '../../settings/business_settings/presentation/bloc/business_settings_bloc';", options },
    // Types and tests run nothing of the other feature, so they need it shared but not used.
    { filename: file('features/sale/presentation/widgets/w.tsx'), code: "import type { UserModel } from '../../../profile/data/models/user_model';", options },
    { filename: file('features/sale/presentation/widgets/w.test.tsx'), code: "import { ProfileBloc } from '../../../profile/presentation/bloc/profile_bloc';", options },
    // Records and look-ups: the data layer reads nothing its feature registers.
    { filename: file('features/sale/presentation/widgets/w.tsx'), code: "import { UserModel } from '../../../profile/data/models/user_model';", options },
    // Code loaded lazily registers what it needs itself.
    { filename: file('features/sale/presentation/pages/p.tsx'), code: "const W = import('../../../profile/presentation/bloc/profile_bloc');", options },
    // The app composes features and core.
    { filename: file('app/features.ts'), code: "import { profileFeature } from '../features/profile/profile_feature';", options },
    { filename: file('core/routes/routes.tsx'), code: "import { Log } from '../helpers/log';", options },
  ],
  invalid: [
    // Core never reaches up, by any way of naming a module.
    { filename: file('core/routes/routes.tsx'), code: "import { SplashPage } from '../../features/splash/presentation/pages/splash_page';", options, errors: [error('coreImportsUp')] },
    { filename: file('core/routes/routes.tsx'), code: "import type { X } from '../../features/product/data/models/product_model';", options, errors: [error('coreImportsUp')] },
    { filename: file('core/di/x.ts'), code: "const f = import('../../app/features');", options, errors: [error('coreImportsUp')] },
    { filename: file('core/di/x.ts'), code: "export * from '../../features/auth/auth_module';", options, errors: [error('coreImportsUp')] },
    // A feature never imports the app.
    { filename: file('features/sale/presentation/x.ts'), code: "import { appFeatures } from '../../../app/features';", options, errors: [error('featureImportsApp')] },
    // An unshared path, whether imported, re-exported or loaded lazily.
    { filename: file('features/dashboard/presentation/widgets/w.tsx'), code: "import { P } from '../../../profile/presentation/widgets/avatar';", options, errors: [error('unshared')] },
    { filename: file('features/sale/data/x.ts'), code: "export { P } from '../../profile/presentation/pages/p';", options, errors: [error('unshared')] },
    { filename: file('features/sale/presentation/x.ts'), code: "const P = import('../../profile/presentation/pages/p');", options, errors: [error('unshared')] },
    { filename: file('features/sale/domain/x.ts'), code: "import '../../profile/presentation';", options, errors: [error('unshared')] },
    // A feature the manifest does not describe shares nothing; a nested sibling is another feature.
    { filename: file('features/sale/data/x.ts'), code: "import { S } from '../../stock/data/models/s';", options, errors: [error('unshared')] },
    { filename: file('features/settings/other/presentation/x.ts'), code: "import { B } from '../../business_settings/presentation/bloc/other_bloc';", options, errors: [error('unshared')] },
    // A shared path still needs the feature listed as used when its code runs.
    { filename: file('features/sale/presentation/widgets/w.tsx'), code: "import { ProfileBloc } from '../../../profile/presentation/bloc/profile_bloc';", options, errors: [error('unlisted')] },
  ],
});

describe('manifest lists', () => {
  it("reads each feature's id, shared paths and used features from its manifest, nested ones too", () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'features-'));
    const write = (folder: string, text: string) => {
      fs.mkdirSync(path.join(root, folder, 'presentation'), { recursive: true });
      fs.writeFileSync(path.join(root, folder, `${path.basename(folder)}_feature.ts`), text);
    };
    write('brand', "export const brandFeature = {\n  id: 'brand',\n  routes: [{ name: '/brand' }],\n  shares: ['data/', 'presentation/bloc/'],\n};\n");
    write('settings/print', "export const f = { id: 'settings/print', uses: ['brand'] };\n");
    // A file named like a manifest inside a layer folder is not one.
    write('brand/presentation', "export const x = { id: 'stray' };\n");
    expect(readManifests(root)).toEqual({
      brand: { shares: ['data/', 'presentation/bloc/'], uses: [] },
      'settings/print': { shares: [], uses: ['brand'] },
    });
  });
});
