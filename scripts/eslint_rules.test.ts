// @vitest-environment node
import path from 'node:path';
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { featureBoundaries } from '../eslint.config.js';

RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const file = (relative: string) => path.resolve('src', relative);
const error = { messageId: 'foreignPresentation' };
const allow = [{ allow: [{ from: 'dashboard', to: 'profile/presentation/bloc/' }] }];

tester.run('feature-boundaries', featureBoundaries, {
  valid: [
    // Own presentation, another feature's data and domain, the core, packages.
    { filename: file('features/auth/presentation/pages/login_page.tsx'), code: "import { AuthBloc } from '../bloc/auth_bloc';" },
    { filename: file('features/dashboard/presentation/pages/p.tsx'), code: "import { UserModel } from '../../../profile/data/models/user_model';" },
    { filename: file('features/dashboard/presentation/pages/p.tsx'), code: "import { Profile } from '../../../profile/domain/usecases/profile_use_case';" },
    { filename: file('features/auth/presentation/pages/p.tsx'), code: "import { KButton } from '../../../../core/widgets/k_button';" },
    { filename: file('features/auth/presentation/pages/p.tsx'), code: "import { IonPage } from '@ionic/react';" },
    // Outside the features anything goes (the routes and the service registry wire features up).
    { filename: file('core/routes/routes.tsx'), code: "import { SplashPage } from '../../features/splash/presentation/pages/splash_page';" },
    // A nested feature's own presentation.
    { filename: file('features/settings/business_settings/presentation/pages/p.tsx'), code: "import { B } from '../bloc/business_settings_bloc';" },
    // A listed exception, and only that path.
    { filename: file('features/dashboard/presentation/widgets/w.tsx'), code: "import { ProfileBloc } from '../../../profile/presentation/bloc/profile_bloc';", options: allow },
  ],
  invalid: [
    { filename: file('features/dashboard/presentation/widgets/w.tsx'), code: "import { P } from '../../../profile/presentation/widgets/avatar';", errors: [error] },
    // Every way of naming a module: re-exports and lazy imports.
    { filename: file('features/a/data/x.ts'), code: "export { P } from '../../b/presentation/pages/p';", errors: [error] },
    { filename: file('features/a/data/x.ts'), code: "export * from '../../b/presentation/pages/p';", errors: [error] },
    { filename: file('features/a/presentation/x.ts'), code: "const P = import('../../b/presentation/pages/p');", errors: [error] },
    // The folder itself, and a sibling feature nested under the same parent.
    { filename: file('features/a/domain/x.ts'), code: "import '../../b/presentation';", errors: [error] },
    { filename: file('features/settings/other/presentation/x.ts'), code: "import { B } from '../../business_settings/presentation/bloc/b';", errors: [error] },
    // An exception names one feature and one path.
    { filename: file('features/dashboard/presentation/widgets/w.tsx'), code: "import { P } from '../../../profile/presentation/pages/profile_page';", options: allow, errors: [error] },
    { filename: file('features/sale/presentation/widgets/w.tsx'), code: "import { ProfileBloc } from '../../../profile/presentation/bloc/profile_bloc';", options: allow, errors: [error] },
  ],
});
