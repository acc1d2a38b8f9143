// Every endpoint area of the stand-in, one import each; each file registers its endpoints
// at import (see mock/registry.ts). Adding an area is one line here.
import './sms-code'
import './upload'
import './app-update'
import './diet'
import './sign-in'
import './articles'
import './diet-records'
import './mall'
import './mall-orders'
import './invoices'
